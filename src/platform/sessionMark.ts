// Phones wait for the account service's first answer before their first screen.

/** Whether a session was open when the app last ran; undefined: not known before Auth answers. */
export function sessionWasOpen(): boolean | undefined {
  return undefined;
}

export function markSession(_open: boolean): void {}
