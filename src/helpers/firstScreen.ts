// Work that the first screen does not need (the store's code) waits until that screen shows.
import { useEffect } from 'react';

let shown: () => void = () => undefined;
const firstScreen = new Promise<void>((resolve) => {
  shown = resolve;
});

/** Called by the welcome screen and the workspace once they are on screen. */
export function useFirstScreen(): void {
  useEffect(() => shown(), []);
}

export function whenFirstScreenShown(): Promise<void> {
  return firstScreen;
}
