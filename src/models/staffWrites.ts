// What the staff may store: products, sales, and the activation keys of a seller's profile,
// checked so that the app can show every one of them. The staff tool and the console check
// with these functions; firestore.rules says the same in its own language. The file imports only
// the app's reading of commissions, the seller totals' ids and the code draw, and uses only
// erasable TypeScript, so that the staff tool (Node) loads it as it is.

import { wholeCommission } from './commission.ts';
import { isTotalsId } from './saleTotals.ts';

// The console draws its codes through this module.
export { drawCode } from './codeDraw.ts';

export const TEXT_MAX = 200;
export const DESCRIPTION_MAX = 2000;
export const ADDRESS_MAX = 2048;
/** The rules cannot walk a list: they check each element up to this many. */
export const LIST_MAX = 20;

/** Whole numbers stored as text (commissions). Whole-string patterns, as the rules match them. */
export const WHOLE_NUMBER = '[0-9]{1,15}';
/** An http(s) address: a host of letters, digits, dots and hyphens, a port, then no blanks. */
export const WEB_ADDRESS = 'https?://[A-Za-z0-9.-]+(:[0-9]{1,5})?([/?#][^\\s]*)?';
/**
 * A list element: a text without blanks at either end, of at most TEXT_MAX characters. The rules
 * match it as a whole, so here characters are code points (the `u` flag), as theirs are.
 */
export const LIST_ITEM = '[^ \\t\\r\\n]([\\s\\S]{0,198}[^ \\t\\r\\n])?';
/**
 * A seller's number as typed: digits, a leading "+", blanks, dots, dashes and brackets between;
 * no letter, nor a direction or invisible character that would make it pass for another.
 */
export const PHONE_NUMBER = '\\(?\\+?[0-9][-0-9 ().]*';
/** A marketing code, also the id of the document that reserves it. */
export const MARKETING_CODE = '[A-Z0-9]{4}';

export const PRODUCT_KEYS = [
  'name',
  'picture',
  'brand',
  'price',
  'commission',
  'sale',
  'colors',
  'sizes',
  'link',
  'id',
  'description',
  'featured',
  'category',
] as const;

export const SALE_KEYS = [
  'num_freelance',
  'nom_produit',
  'nom_client',
  'commission',
  'currentvalue',
  'duedate',
  'nom_auteur',
  'prenoms_auteur',
  'nom_freelance',
] as const;

/** The only keys of a seller's profile that the staff change. */
export const PROFILE_STAFF_KEYS = ['active', 'codeMarketing'] as const;

export type ProblemKind =
  | 'unknown' // a key the app does not know
  | 'notChangeable' // a profile key the staff may not change
  | 'required' // missing, or blank
  | 'text' // not a text of at most `max` characters
  | 'positive' // not a number above 0
  | 'wholeText' // not a whole number written as text
  | 'aboveTarget' // the commission is above the price
  | 'boolean'
  | 'list' // not a list of 1 to LIST_MAX elements of the LIST_ITEM form
  | 'address' // not an http(s) address
  | 'date'
  | 'blanksAround'
  | 'textOrNumber'
  | 'code' // not a marketing code's form
  | 'phone' // not a phone number's form (PHONE_NUMBER)
  | 'totalsId' // a seller number that cannot name the seller's summary (see saleTotals.ts)
  | 'codeNotHeld'; // activated without the code reserved for this seller

export interface Problem {
  key: string;
  kind: ProblemKind;
  /** The limit that was passed, for 'text'. */
  max?: number;
  /** The values compared, for 'aboveTarget'. */
  values?: readonly unknown[];
}

type Doc = Readonly<Record<string, unknown>>;

const whole = (pattern: string, flags = '') => new RegExp(`^(?:${pattern})$`, flags);
const WHOLE_RE = whole(WHOLE_NUMBER);
const ADDRESS_RE = whole(WEB_ADDRESS);
const CODE_RE = whole(MARKETING_CODE);
const ITEM_RE = whole(LIST_ITEM, 'u');

const has = (doc: Doc, key: string) => Object.hasOwn(doc, key);

/** Characters as the rules and the browser's fields count them: UTF-16 units. */
export const isShortText = (v: unknown, max = TEXT_MAX): v is string =>
  typeof v === 'string' && v.length <= max;

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export const isWholeText = (v: unknown): v is string => typeof v === 'string' && WHOLE_RE.test(v);

export const isWebAddress = (v: unknown): v is string =>
  typeof v === 'string' && v.length <= ADDRESS_MAX && ADDRESS_RE.test(v);

export const isMarketingCode = (v: unknown): v is string =>
  typeof v === 'string' && CODE_RE.test(v);

const isListItem = (v: unknown) => typeof v === 'string' && ITEM_RE.test(v);

const isTextList = (v: unknown) =>
  Array.isArray(v) && v.length >= 1 && v.length <= LIST_MAX && v.every(isListItem);

/** A date as stored: a Date, or a store timestamp (anything with a `toDate`). */
function dateOf(v: unknown): Date | undefined {
  const date =
    v instanceof Date
      ? v
      : typeof (v as { toDate?: unknown } | null)?.toDate === 'function'
        ? (v as { toDate: () => unknown }).toDate()
        : undefined;
  return date instanceof Date && !Number.isNaN(date.getTime()) ? date : undefined;
}

function unknownKeys(doc: Doc, known: readonly string[]): Problem[] {
  return Object.keys(doc)
    .filter((key) => !known.includes(key))
    .map((key) => ({ key, kind: 'unknown' }));
}

function optionalText(doc: Doc, keys: readonly string[], max = TEXT_MAX): Problem[] {
  return keys
    .filter((key) => has(doc, key) && !isShortText(doc[key], max))
    .map((key) => ({ key, kind: 'text', max }));
}

function requiredText(doc: Doc, key: string): Problem[] {
  const v = doc[key];
  if (typeof v === 'string' && v.trim() !== '' && isShortText(v)) return [];
  return [
    typeof v === 'string' && v.trim() !== ''
      ? { key, kind: 'text', max: TEXT_MAX }
      : { key, kind: 'required' },
  ];
}

/** Why the app would not show this product correctly; empty when it would. */
export function productProblems(doc: Doc): Problem[] {
  const problems: Problem[] = [...unknownKeys(doc, PRODUCT_KEYS), ...requiredText(doc, 'name')];
  const price = doc.price;
  if (!isFiniteNumber(price) || price <= 0) problems.push({ key: 'price', kind: 'positive' });
  if (!isWholeText(doc.commission)) problems.push({ key: 'commission', kind: 'wholeText' });
  else if (isFiniteNumber(price) && Number(wholeCommission(doc.commission)) > price)
    problems.push({ key: 'commission', kind: 'aboveTarget', values: [doc.commission, price] });
  if (typeof doc.sale !== 'boolean') problems.push({ key: 'sale', kind: 'boolean' });
  for (const key of ['colors', 'sizes'])
    if (!isTextList(doc[key])) problems.push({ key, kind: 'list' });
  for (const key of ['picture', 'link'])
    if (!isWebAddress(doc[key])) problems.push({ key, kind: 'address' });
  problems.push(...optionalText(doc, ['brand', 'id', 'category']));
  problems.push(...optionalText(doc, ['description'], DESCRIPTION_MAX));
  if (has(doc, 'featured') && typeof doc.featured !== 'boolean')
    problems.push({ key: 'featured', kind: 'boolean' });
  return problems;
}

/** Why the app would not show this sale correctly; empty when it would. */
export function saleProblems(doc: Doc): Problem[] {
  const problems: Problem[] = [...unknownKeys(doc, SALE_KEYS)];
  const phone = doc.num_freelance;
  problems.push(...requiredText(doc, 'num_freelance'));
  if (typeof phone === 'string' && phone.trim() !== '' && phone !== phone.trim())
    problems.push({ key: 'num_freelance', kind: 'blanksAround' });
  else if (typeof phone === 'string' && phone.trim() !== '' && !isTotalsId(phone))
    problems.push({ key: 'num_freelance', kind: 'totalsId' });
  if (!isWholeText(doc.commission)) problems.push({ key: 'commission', kind: 'wholeText' });
  if (!dateOf(doc.duedate)) problems.push({ key: 'duedate', kind: 'date' });
  problems.push(
    ...optionalText(doc, [
      'nom_produit',
      'nom_client',
      'nom_auteur',
      'prenoms_auteur',
      'nom_freelance',
    ]),
  );
  const value = doc.currentvalue;
  if (has(doc, 'currentvalue') && !isShortText(value) && !isFiniteNumber(value))
    problems.push({ key: 'currentvalue', kind: 'textOrNumber' });
  return problems;
}

/** A profile, not a sale: it has the keys that sign-up writes and no sale has. */
export const isProfile = (doc: Doc) => has(doc, 'uid') || has(doc, 'type_compte');

/** Activated as the app reads it: "active" true, or no "active" at all. */
export const isActivated = (doc: { readonly active?: unknown }) =>
  doc.active === undefined || doc.active === true;

/** The keys of a profile that `unheldPhones` reads. */
export const HOLDER_KEYS = ['numero', 'active', 'uid', 'type_compte'] as const;

/**
 * The numbers among `phones` that no activated seller holds, given the documents whose "numero"
 * is one of them. A sale is written only for a number an activated seller holds (docs/staff-tool.md):
 * the number as stored, letter for letter, since the app finds a seller's sales by equality.
 */
export function unheldPhones(phones: readonly string[], profiles: readonly Doc[]): string[] {
  const held = new Set(profiles.filter((p) => isProfile(p) && isActivated(p)).map((p) => p.numero));
  return [...new Set(phones)].filter((n) => !held.has(n));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const da = dateOf(a);
  const db = dateOf(b);
  if (da || db) return da !== undefined && db !== undefined && da.getTime() === db.getTime();
  if (Array.isArray(a) || Array.isArray(b))
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((x, i) => sameValue(x, b[i]))
    );
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => sameValue((a as Doc)[k], (b as Doc)[k]));
  }
  return false;
}

/** The keys whose values differ between two versions of a document (added and removed too). */
export function changedKeys(before: Doc, after: Doc): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter(
    (k) => has(before, k) !== has(after, k) || !sameValue(before[k], after[k]),
  );
}

/**
 * Why the staff may not turn the profile `before` of seller `uid` into `after`; empty when they
 * may. `codeHolder` is the seller whom the document reserving after's code names, once written.
 */
export function profileChangeProblems(
  uid: string,
  before: Doc,
  after: Doc,
  codeHolder: string | undefined,
): Problem[] {
  const changed = changedKeys(before, after);
  const problems: Problem[] = changed
    .filter((key) => !(PROFILE_STAFF_KEYS as readonly string[]).includes(key))
    .map((key) => ({ key, kind: 'notChangeable' }));
  if (typeof after.active !== 'boolean') problems.push({ key: 'active', kind: 'boolean' });
  const code = after.codeMarketing;
  const activating = after.active === true;
  if ((changed.includes('codeMarketing') || activating) && !isMarketingCode(code))
    problems.push({ key: 'codeMarketing', kind: 'code' });
  else if (activating && codeHolder !== uid)
    problems.push({ key: 'codeMarketing', kind: 'codeNotHeld' });
  const phone = after.numero;
  if (activating && !(typeof phone === 'string' && phone.trim() !== ''))
    problems.push({ key: 'numero', kind: 'required' });
  else if (activating && !new RegExp(`^(?:${PHONE_NUMBER})$`).test(String(phone)))
    problems.push({ key: 'numero', kind: 'phone' });
  return problems;
}

/**
 * Whether seller `uid` may hold `code`: the document reserving it names nobody else, and no other
 * activated seller shows it (their profiles may predate the reserving documents).
 */
export function isCodeFreeFor(
  uid: string,
  reservedFor: string | undefined,
  holders: readonly { id: string; data: Doc }[],
): boolean {
  if (reservedFor !== undefined && reservedFor !== uid) return false;
  return !holders.some((h) => h.id !== uid && isActivated(h.data));
}
