// How every side reads a commission: the sellers' app (total, weeks, notices), the staff's
// console and the staff tool (the checks of what the staff store). Apart from the sale reading so
// that the commission chart, loaded on its own, shares only this; the file imports nothing, so
// that the staff tool (Node) loads it as it is.

/** A commission as the staff store it: digits only. A whole-string pattern, as the rules match it. */
export const WHOLE_NUMBER = '[0-9]{1,15}';
const STORED = new RegExp(`^(?:${WHOLE_NUMBER})$`);
const WHOLE = /^\s*([+-]?)(\d+)\s*$/;

/** A commission as the staff may store it: whole digits, as text; the app reads it as it is. */
export const isWholeText = (v: unknown): v is string => typeof v === 'string' && STORED.test(v);

/** A commission as a whole number: digits with an optional sign, blanks around ignored. */
export function wholeCommission(value: unknown): bigint | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = WHOLE.exec(value);
  if (!match) return undefined;
  const digits = BigInt(match[2]);
  return match[1] === '-' ? -digits : digits;
}
