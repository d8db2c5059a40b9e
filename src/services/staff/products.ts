// The catalogue as the console keeps it: the form's texts read into a product with the staff
// tool's reading and checks, and the staff's writes of products.
import { collection, defaultStore, documentOf, orderByNameBetween, pageById } from '../../backend';
import { commitOnline, transactOnline } from '../../backend/staffStore';
import facts from '../../config/facts.json';
import { frConsole } from '../../i18n/frConsole';
import { numberText } from '../../models/fields';
import { VALUE_PARSERS, isDocId } from '../../models/staffValues';
import { PRODUCT_KEYS, productProblems } from '../../models/staffWrites';
import { debugLog, errorText } from '../../platform/debugLog';
import { liveQuery, type LiveRead, type PagedRead } from '../liveRead';
import { staffRecordOf, type StaffRecord, type StoredValues } from './staffRecord';
import { valueProblemText } from './valueTexts';

const t = frConsole.products;
export const SEARCH_LIMIT = 50;

const products = () => collection(defaultStore(), facts.collections.products);
const productRef = (id: string) => documentOf(products(), id);

/** The whole catalogue, followed a page at a time in document order as the sellers' app does. */
export const catalogue = (): PagedRead<StaffRecord> => liveQuery(products(), staffRecordOf);

/** The products whose name begins with the text exactly as typed, as the sellers' search. */
export function productsNamed(start: string): LiveRead<StaffRecord> {
  return liveQuery(
    pageById(orderByNameBetween(products(), start, `${start}\uf8ff`), { limit: SEARCH_LIMIT }),
    staffRecordOf,
  );
}

/** The text keys of the form, in its order. */
export const TEXT_FIELDS = [
  'name',
  'brand',
  'price',
  'commission',
  'colors',
  'sizes',
  'picture',
  'link',
  'description',
  'category',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

export interface ProductDraft {
  /** The document's id: typed for a new product, fixed for one that exists. */
  docId: string;
  texts: Record<TextField, string>;
  /** "featured": not given, true or false. */
  featured: boolean | undefined;
  /** "sale": true is "NON DISPONIBLE". */
  sale: boolean;
}

export const emptyDraft = (): ProductDraft => ({
  docId: '',
  texts: Object.fromEntries(TEXT_FIELDS.map((k) => [k, ''])) as Record<TextField, string>,
  featured: undefined,
  sale: false,
});

function textOf(data: StoredValues, key: string, real: boolean): string {
  const v = data[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v, real);
  if (Array.isArray(v)) return v.map((x) => String(x)).join(', ');
  return '';
}

/** A stored product as the form shows it: a real price keeps its point ("15000.0"). */
export function draftOf(doc: StaffRecord): ProductDraft {
  const data = doc.data;
  return {
    docId: doc.id,
    texts: Object.fromEntries(
      TEXT_FIELDS.map((k) => [k, textOf(data, k, doc.realKeys.has(k))]),
    ) as Record<TextField, string>,
    featured: typeof data.featured === 'boolean' ? data.featured : undefined,
    sale: data.sale === true,
  };
}

/** The keys of a stored product that the app does not know: the form leaves them out. */
export const unknownKeysOf = (doc: StaffRecord | undefined): string[] =>
  Object.keys(doc?.data ?? {}).filter((k) => !(PRODUCT_KEYS as readonly string[]).includes(k));

export type ProductOutcome =
  | { ok: true; data: StoredValues; realKeys: string[] }
  | { ok: false; errors: Partial<Record<string, string>> };

/**
 * The product the form stands for, read as the staff tool reads `product set` and checked with
 * the shared checks; or the message of each field at fault. `existing` is the stored product that
 * the form changes, if any: its "id" key stays.
 */
export function productOf(draft: ProductDraft, existing?: StaffRecord): ProductOutcome {
  const errors: Partial<Record<string, string>> = {};
  const data: StoredValues = {};
  const realKeys: string[] = [];
  if (!existing && !isDocId(draft.docId.trim())) errors.docId = t.badDocId;
  for (const key of TEXT_FIELDS) {
    const raw = draft.texts[key].trim();
    if (raw === '') continue;
    const read = VALUE_PARSERS.product[key](raw, '');
    if ('problem' in read) {
      errors[key] = valueProblemText(read.problem, raw);
      continue;
    }
    data[key] = read.value;
    if (read.real) realKeys.push(key);
  }
  data.sale = draft.sale;
  if (draft.featured !== undefined) data.featured = draft.featured;
  const storedId = existing?.data.id;
  data.id = existing ? storedId : draft.docId.trim();
  if (data.id === undefined) delete data.id;
  for (const problem of productProblems(data))
    errors[problem.key] ??= frConsole.problems[problem.kind];
  return Object.keys(errors).length ? { ok: false, errors } : { ok: true, data, realKeys };
}

export type WriteOutcome = { ok: true } | { ok: false; reason: string };

const reasonOf = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'permission-denied'
    ? t.refusedByStore
    : t.lostConnection;

async function commit(writes: Parameters<typeof commitOnline>[0]): Promise<WriteOutcome> {
  try {
    await commitOnline(writes);
    return { ok: true };
  } catch (error) {
    debugLog('product write failed:', errorText(error));
    return { ok: false, reason: reasonOf(error) };
  }
}

/** Writes the product whole; a new one only under an id that no product holds yet. */
export async function saveProduct(
  docId: string,
  product: { data: StoredValues; realKeys: string[] },
  isNew: boolean,
): Promise<WriteOutcome> {
  if (!isNew) return commit([{ ref: productRef(docId), kind: 'set', ...product }]);
  // Created only if the id is still free when written: another console may be adding the same.
  let seenFree = false;
  try {
    const taken = await transactOnline(async (tx) => {
      if ((await tx.read(productRef(docId))).exists) return true;
      seenFree = true;
      tx.write({ ref: productRef(docId), kind: 'set', ...product });
      return false;
    });
    if (!taken) return { ok: true };
    return { ok: false, reason: seenFree ? t.idTakenMeanwhile : t.idTaken };
  } catch (error) {
    debugLog('product creation failed:', errorText(error));
    return { ok: false, reason: reasonOf(error) };
  }
}

/** "NON DISPONIBLE" on or off: the one key changed, the others as they are. */
export const setUnavailable = (docId: string, sale: boolean) =>
  commit([{ ref: productRef(docId), kind: 'update', data: { sale } }]);

export const removeProduct = (docId: string) =>
  commit([{ ref: productRef(docId), kind: 'delete' }]);
