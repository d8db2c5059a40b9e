// A mark in the browser's storage, read at once: a visitor's welcome is drawn without waiting
// for Auth, and a signed-in seller sees the spinner until Auth brings the account back.
const KEY = 'orvelapp.session-open';

const storage = (): Storage | undefined => {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
};

/** Whether a session was open when the app last ran; undefined when the browser keeps nothing. */
export function sessionWasOpen(): boolean | undefined {
  const kept = storage();
  if (!kept) return undefined;
  try {
    return kept.getItem(KEY) === '1';
  } catch {
    return undefined;
  }
}

export function markSession(open: boolean): void {
  try {
    if (open) storage()?.setItem(KEY, '1');
    else storage()?.removeItem(KEY);
  } catch {
    // A browser that keeps nothing shows the welcome until Auth answers.
  }
}
