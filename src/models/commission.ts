// How a sale's commission counts, for every path that counts it: the app, the console, the staff
// tool and the functions. Imports nothing, so that Node loads it as it is.

/**
 * A whole number of at most 15 digits (so that sums of them stay exact), as text (ASCII digits,
 * a sign allowed, any blanks around, a no-break space or U+FEFF included) or as a number.
 */
const WHOLE = /^\s*([+-]?)(\d{1,15})\s*$/;
const COUNTED_LIMIT = 1e15;

/** What a commission adds to the total, in FCFA; undefined when it is not a whole number. */
export function countedCommission(value: unknown): number | undefined {
  if (typeof value === 'number')
    return Number.isInteger(value) && Math.abs(value) < COUNTED_LIMIT ? value + 0 : undefined;
  if (typeof value !== 'string') return undefined;
  const match = WHOLE.exec(value);
  if (!match) return undefined;
  const digits = Number(match[2]);
  return match[1] === '-' ? 0 - digits : digits;
}

/** The counted commission as a whole number, for sums of any size. */
export function wholeCommission(value: unknown): bigint | undefined {
  const counted = countedCommission(value);
  return counted === undefined ? undefined : BigInt(counted);
}
