import { useCallback, useSyncExternalStore } from 'react';

import type { TextHolder } from '../state/TextHolder';

// The fields that follow a text name its holder by this type.
export type { TextHolder };

// A module of its own: only the forms, which come after the first screen, follow texts.

/** The current text of a text holder, re-rendering when it changes. */
export function useText(holder: TextHolder): string {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => holder.text);
}

/** Re-renders when any of the holders' texts changes; gives their texts in order. */
export function useTexts(holders: readonly TextHolder[]): string[] {
  const key = holders.length;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stops = holders.map((h) => h.addListener(onChange));
      return () => stops.forEach((stop) => stop());
    },
    // The same holders for the screen's whole life: the count names them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key],
  );
  useSyncExternalStore(subscribe, () => holders.map((h) => h.text).join('\u0000'));
  return holders.map((h) => h.text);
}
