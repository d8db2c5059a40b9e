import { isolated } from '../platform/isolate';

const ELLIPSIS = '…';

/** A product name in a list row or a tile: a few lines at most, so the figures under it show. */
export const NAME_IN_LIST_MAX = 40;

/**
 * A stored text as a line of a text block shows it: at most `max` characters, the last one "…"
 * when it is longer, and its direction marks kept inside it.
 */
export function lineText(text: string, max: number): string {
  const characters = Array.from(text);
  if (characters.length <= max) return isolated(text);
  // A joiner left at the cut would join the "…" to the character before it.
  const kept = characters
    .slice(0, max - 1)
    .join('')
    .replace(/\u200D+$/, '');
  return isolated(`${kept}${ELLIPSIS}`);
}
