// The values of product and sale keys as the staff type them (key=value, a CSV cell, a field of
// the console), read the same way by the staff tool and the console. Imports only what it
// shares with them, so that the staff tool (Node) loads it as it is.

import { parseInstant, type InstantProblem } from './retailerTime.ts';
import { DESCRIPTION_MAX, TEXT_MAX, isWebAddress, isWholeText } from './staffWrites.ts';

/** A commission as the staff type it, kept as its text; undefined when it is not whole digits. */
export const typedCommission = (raw: string): string | undefined =>
  isWholeText(raw) ? raw : undefined;

/**
 * A price as the staff type it: whole digits (15000), or digits, a point and up to six decimals
 * (99.5), which stay a real number even without a fraction (15.0).
 */
export function typedPrice(raw: string): { value: number; real: boolean } | undefined {
  if (/^\d{1,15}$/.test(raw)) return { value: Number(raw), real: false };
  if (/^\d{1,15}\.\d{1,6}$/.test(raw)) return { value: Number(raw), real: true };
  return undefined;
}

export type ValueProblem =
  | { kind: 'tooLong'; max: number }
  | { kind: 'notBoolean' }
  | { kind: 'notPrice' }
  | { kind: 'notExact'; stored: number }
  | { kind: 'notWhole' }
  | { kind: 'noItem' }
  | { kind: 'itemTooLong'; max: number }
  | { kind: 'notAddress' }
  | { kind: 'notDate'; why: InstantProblem };

/** A value read from a text: `real` marks a number to store as a real even when whole (15.0). */
export interface TypedValue {
  value: unknown;
  real: boolean;
}

export type ValueParser = (raw: string, zone: string) => TypedValue | { problem: ValueProblem };

const ok = (value: unknown, real = false): TypedValue => ({ value, real });
const refused = (problem: ValueProblem) => ({ problem });

// Characters as a reader counts them: code points.
const asText =
  (max: number): ValueParser =>
  (raw) =>
    [...raw].length > max ? refused({ kind: 'tooLong', max }) : ok(raw);

const asBool: ValueParser = (raw) =>
  raw === 'true' ? ok(true) : raw === 'false' ? ok(false) : refused({ kind: 'notBoolean' });

/** Whether `value` reads back as the number typed (15.0 as 15, 007.50 as 7.5): a double holds it. */
function heldAsTyped(raw: string, value: number): boolean {
  const [whole, fraction = ''] = raw.split('.');
  const decimals = fraction.replace(/0+$/, '');
  return String(value) === whole.replace(/^0+(?=\d)/, '') + (decimals ? `.${decimals}` : '');
}

const asPrice: ValueParser = (raw) => {
  const price = typedPrice(raw);
  if (!price) return refused({ kind: 'notPrice' });
  // More digits than a double keeps would be stored rounded, without a word.
  if (!heldAsTyped(raw, price.value)) return refused({ kind: 'notExact', stored: price.value });
  return ok(price.value, price.real);
};

const asCommission: ValueParser = (raw) => {
  const commission = typedCommission(raw);
  return commission === undefined ? refused({ kind: 'notWhole' }) : ok(commission);
};

const asCurrentValue: ValueParser = (raw, zone) =>
  typedCommission(raw) !== undefined ? ok(raw) : asText(TEXT_MAX)(raw, zone);

/** Comma-separated, blanks around each value dropped, empty values left out. */
const asList: ValueParser = (raw) => {
  const items = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!items.length) return refused({ kind: 'noItem' });
  if (items.some((item) => [...item].length > TEXT_MAX))
    return refused({ kind: 'itemTooLong', max: TEXT_MAX });
  return ok(items);
};

const asUrl: ValueParser = (raw) => (isWebAddress(raw) ? ok(raw) : refused({ kind: 'notAddress' }));

const asDate: ValueParser = (raw, zone) => {
  if (raw === 'now') return ok(new Date());
  const read = parseInstant(raw, zone);
  return 'date' in read ? ok(read.date) : refused({ kind: 'notDate', why: read.problem });
};

export type StaffKind = 'product' | 'sale';

/** Every key the staff may give, with how its text is read, in the order the tool lists them. */
export const VALUE_PARSERS: Record<StaffKind, Record<string, ValueParser>> = {
  product: {
    name: asText(TEXT_MAX),
    picture: asUrl,
    brand: asText(TEXT_MAX),
    price: asPrice,
    commission: asCommission,
    sale: asBool,
    colors: asList,
    sizes: asList,
    link: asUrl,
    id: asText(TEXT_MAX),
    description: asText(DESCRIPTION_MAX),
    featured: asBool,
    category: asText(TEXT_MAX),
  },
  sale: {
    num_freelance: asText(TEXT_MAX),
    nom_produit: asText(TEXT_MAX),
    nom_client: asText(TEXT_MAX),
    commission: asCommission,
    currentvalue: asCurrentValue,
    duedate: asDate,
    nom_auteur: asText(TEXT_MAX),
    prenoms_auteur: asText(TEXT_MAX),
    nom_freelance: asText(TEXT_MAX),
  },
};

/** Reads the text of a key; an unknown key is the caller's to refuse. */
export function parseValue(
  what: StaffKind,
  key: string,
  raw: string,
  zone: string,
): TypedValue | { problem: ValueProblem } {
  return VALUE_PARSERS[what][key](raw, zone);
}

const DOC_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** Document ids the staff may give: no "/", no dots, nothing to escape. */
export const isDocId = (id: string): boolean => DOC_ID.test(id) && !/^__.*__$/.test(id);
