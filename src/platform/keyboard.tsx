// Same extension as the browser file: the bundler tries each extension before each platform.
import type { ReactNode } from 'react';

// Phones: the screen readers and the back action do all of this themselves.

/** The page of a pushed screen; in a browser it takes the focus when the screen shows. */
export function ScreenFocus({ children }: { title: string; children: ReactNode }) {
  return children;
}

/** A visible focus ring on every control, in a browser. */
export function installFocusRing(): void {}
