// Apart from the sale reading so that the commission chart, loaded on its own, shares only this.
const WHOLE = /^\s*([+-]?)(\d+)\s*$/;

/** A commission as a whole number: digits with an optional sign, blanks around ignored. */
export function wholeCommission(value: unknown): bigint | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = WHOLE.exec(value);
  if (!match) return undefined;
  const digits = BigInt(match[2]);
  return match[1] === '-' ? -digits : digits;
}
