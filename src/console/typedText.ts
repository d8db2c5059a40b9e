// What sellers typed, as the console shows it: their direction controls made visible, so that
// "\u202E4030201070" cannot pass for 0701020304, and a right-to-left text kept apart from the
// line around it (first-strong isolate … pop), so that it cannot reorder a number beside it.

const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const RIGHT_TO_LEFT = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFE]|\uD802[\uDC00-\uDFFF]|\uD83A/;

const codePoint = (c: string) => `⟨U+${c.charCodeAt(0).toString(16).toUpperCase()}⟩`;

/** `text`, typed by a seller, to be shown among other texts. */
export function asTyped(text: string): string {
  const shown = text.replace(DIRECTION_CONTROLS, codePoint);
  return shown !== text || RIGHT_TO_LEFT.test(text) ? `\u2068${shown}\u2069` : text;
}
