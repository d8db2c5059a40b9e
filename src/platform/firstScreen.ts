// Work that the first screen does not need (the store's code, the screens behind sign-in, the
// carousel's animation code) starts once that screen has been drawn.
import { useEffect } from 'react';

let shown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Runs `work` after the next frame has been drawn; the returned function cancels it. */
export function afterPaint(work: () => void): () => void {
  let cancelled = false;
  const frame = globalThis.requestAnimationFrame ?? ((next: () => void) => setTimeout(next, 16));
  frame(() =>
    setTimeout(() => {
      if (!cancelled) work();
    }, 0),
  );
  return () => {
    cancelled = true;
  };
}

/**
 * Runs `work` once the page has loaded (in a browser: the first screen's pictures too), after
 * the next frame; the returned function cancels it.
 */
export function afterLoad(work: () => void): () => void {
  const doc = (globalThis as { document?: { readyState: string } }).document;
  const win = globalThis as unknown as {
    addEventListener?: (type: string, listener: () => void, options: object) => void;
    removeEventListener?: (type: string, listener: () => void) => void;
  };
  if (!doc || doc.readyState === 'complete' || !win.addEventListener) return afterPaint(work);
  let cancel = () => undefined as void;
  const onLoad = () => {
    cancel = afterPaint(work);
  };
  win.addEventListener('load', onLoad, { once: true });
  return () => {
    win.removeEventListener?.('load', onLoad);
    cancel();
  };
}

/** Called by the welcome screen and the workspace: they are the first screens. */
export function useFirstScreen(): void {
  useEffect(() => afterPaint(shown), []);
}

export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}
