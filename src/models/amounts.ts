// How every side reads amounts: the sellers' app, the staff's console and the staff tool. A
// commission is a whole number of FCFA written as text, a price a number, whole or real. The file
// imports nothing and uses only erasable TypeScript, so that the staff tool (Node) loads it as it
// is, and the commission chart, loaded on its own, shares only this with the sale reading.

/** A commission as the staff store it: digits only. A whole-string pattern, as the rules match it. */
export const WHOLE_NUMBER = '[0-9]{1,15}';

const STORED_WHOLE = new RegExp(`^(?:${WHOLE_NUMBER})$`);
const READ_WHOLE = /^\s*([+-]?)(\d+)\s*$/;
const TYPED_PRICE_WHOLE = /^\d{1,15}$/;
const TYPED_PRICE_REAL = /^\d{1,15}\.\d{1,6}$/;

/** A commission as the app reads it: digits with an optional sign, blanks around ignored. */
export function wholeCommission(value: unknown): bigint | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? BigInt(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const match = READ_WHOLE.exec(value);
  if (!match) return undefined;
  const digits = BigInt(match[2]);
  return match[1] === '-' ? -digits : digits;
}

/**
 * The sum of the commissions that read as whole numbers (BigInt keeps every digit, however many
 * sales); `skipped` hears of each one left out, with its place in `values`.
 */
export function commissionSum(
  values: Iterable<unknown>,
  skipped?: (value: unknown, index: number) => void,
): bigint {
  let total = BigInt(0);
  let index = 0;
  for (const value of values) {
    const amount = wholeCommission(value);
    if (amount === undefined) skipped?.(value, index);
    else total += amount;
    index++;
  }
  return total;
}

/** Whether a value is a commission as the staff may store it: whole digits, as text. */
export const isWholeText = (v: unknown): v is string =>
  typeof v === 'string' && STORED_WHOLE.test(v);

/** A commission as the staff type it, kept as its text; undefined when it is not whole digits. */
export const typedCommission = (raw: string): string | undefined =>
  isWholeText(raw) ? raw : undefined;

/**
 * A price as the staff type it: whole digits (15000), or digits, a point and up to six decimals
 * (99.5), which stay a real number even without a fraction (15.0).
 */
export function typedPrice(raw: string): { value: number; real: boolean } | undefined {
  if (TYPED_PRICE_WHOLE.test(raw)) return { value: Number(raw), real: false };
  if (TYPED_PRICE_REAL.test(raw)) return { value: Number(raw), real: true };
  return undefined;
}

/** A stored commission text above a price: the check of every product the staff store. */
export function commissionAbovePrice(commission: string, price: number): boolean {
  const amount = wholeCommission(commission);
  return amount !== undefined && Number(amount) > price;
}

/** A stored number as text: a real without fraction keeps its ".0", as the store shows it. */
export function numberText(value: number, real: boolean): string {
  const digits = String(value);
  return real && Number.isFinite(value) && !/[.e]/.test(digits) ? `${digits}.0` : digits;
}
