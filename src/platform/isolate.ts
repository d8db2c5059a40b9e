/**
 * A stored text set inside a line of other texts, between first-strong and pop directional
 * isolates: its own direction marks end with it, as a browser's dir="auto" ends them.
 */
export const isolated = (text: string): string => `\u2068${text}\u2069`;
