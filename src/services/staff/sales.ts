// The sales as the console keeps them: the form's texts read into a sale with the staff tool's
// reading and checks, the check that an activated seller holds the number, and the writes.
import {
  collection,
  defaultStore,
  documentsOf,
  runQuery,
  timestampToDate,
  whereEqual,
  type StoreDocument,
} from '../../backend';
import facts from '../../config/facts.json';
import { frConsole } from '../../i18n/frConsole';
import { numberText } from '../../models/fields';
import { parseInstant, wallTexts } from '../../models/retailerTime';
import type { SaleRecord } from '../../models/saleReading';
import { VALUE_PARSERS } from '../../models/staffValues';
import { saleProblems, unheldPhones } from '../../models/staffWrites';
import { debugLog, errorText } from '../../platform/debugLog';
import { liveQuery, type LiveRead } from '../liveRead';
import { saleRecordOf, salesQuery } from '../SaleServices';
import { writeSales } from './saleWrites';
import { staffRecordOf, type StaffRecord, type StoredValues } from './staffRecord';
import { valueProblemText } from './valueTexts';

const t = frConsole.sales;

const paiement = () => collection(defaultStore(), facts.collections.paiement);

/** A stored sale: as the staff change it, and as the seller's "accueil" counts it. */
export interface StaffSale extends StaffRecord {
  readonly sale: SaleRecord;
}

function staffSaleOf(doc: StoreDocument): StaffSale | undefined {
  const record = staffRecordOf(doc);
  return record && { ...record, sale: saleRecordOf(doc) };
}

/** The sales credited to the number: the very query of the seller's "accueil". */
export const salesOfPhone = (phone: string): LiveRead<StaffSale> =>
  liveQuery(salesQuery(phone), staffSaleOf);

/** The sales newest first by due date; those without one last, in the order delivered. */
export function newestFirst(sales: readonly StaffSale[]): StaffSale[] {
  const time = (s: StaffSale) => s.sale.due?.getTime() ?? -Infinity;
  return [...sales].sort((a, b) => time(b) - time(a));
}

/** The text keys of the form, in its order; the date and the time stand for "duedate". */
export const SALE_FIELDS = [
  'nom_produit',
  'commission',
  'nom_client',
  'currentvalue',
  'day',
  'time',
  'nom_auteur',
  'prenoms_auteur',
] as const;
export type SaleField = (typeof SALE_FIELDS)[number];

export interface SaleDraft {
  texts: Record<SaleField, string>;
  /** The seller the sale is credited to: their number and name. */
  phone: string;
  sellerName: string;
}

function textOf(data: Readonly<StoredValues>, key: string, real: boolean): string {
  const v = data[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number') return numberText(v, real);
  return '';
}

/** A new sale for the seller: now on the retailer's clock. */
export function newSaleDraft(
  phone: string,
  sellerName: string,
  zone: string,
  now: Date,
): SaleDraft {
  const texts = Object.fromEntries(SALE_FIELDS.map((k) => [k, ''])) as Record<SaleField, string>;
  const { day, time } = wallTexts(zone, now);
  return { texts: { ...texts, day, time }, phone, sellerName };
}

/** A stored sale as the form shows it, its date and time on the retailer's clock. */
export function saleDraftOf(doc: StaffRecord, zone: string): SaleDraft {
  const data = doc.data;
  const due = timestampToDate(data.duedate);
  const when = due && !Number.isNaN(due.getTime()) ? wallTexts(zone, due) : { day: '', time: '' };
  const texts = Object.fromEntries(
    SALE_FIELDS.map((k) => [k, textOf(data, k, doc.realKeys.has(k))]),
  ) as Record<SaleField, string>;
  return {
    texts: { ...texts, ...when },
    phone: textOf(data, 'num_freelance', false),
    sellerName: textOf(data, 'nom_freelance', false),
  };
}

export type SaleOutcome =
  { ok: true; data: StoredValues } | { ok: false; errors: Partial<Record<string, string>> };

/**
 * The sale the form stands for, read as the staff tool reads `sale set` and checked with the
 * shared checks; or the message of each field at fault. A value left as it was stored stays as
 * it is (its kind, the seconds of its date).
 */
export function saleOf(draft: SaleDraft, zone: string, existing?: StaffRecord): SaleOutcome {
  const errors: Partial<Record<string, string>> = {};
  const before = existing ? saleDraftOf(existing, zone) : undefined;
  const stored = existing?.data ?? {};
  const data: StoredValues = { num_freelance: draft.phone };
  if (draft.sellerName) data.nom_freelance = draft.sellerName;
  for (const key of SALE_FIELDS) {
    if (key === 'day' || key === 'time') continue;
    const raw = draft.texts[key].trim();
    if (before && raw === before.texts[key] && key in stored) {
      data[key] = stored[key];
      continue;
    }
    if (raw === '') continue;
    const read = VALUE_PARSERS.sale[key](raw, zone);
    if ('problem' in read) errors[key] = valueProblemText(read.problem, raw);
    else data[key] = read.value;
  }
  const { day, time } = draft.texts;
  if (before && day === before.texts.day && time === before.texts.time && 'duedate' in stored) {
    data.duedate = stored.duedate;
  } else {
    const when = parseInstant(`${day.trim()}T${time.trim()}`, zone);
    if ('date' in when) data.duedate = when.date;
    else {
      const dayForm = /^\d{4}-\d{2}-\d{2}$/.test(day.trim());
      const atDay = when.problem === 'day' || (when.problem === 'form' && !dayForm);
      errors[atDay ? 'day' : 'time'] = valueProblemText({ kind: 'notDate', why: when.problem });
    }
  }
  for (const problem of saleProblems(data))
    errors[problem.key === 'duedate' ? 'day' : problem.key] ??= frConsole.problems[problem.kind];
  return Object.keys(errors).length ? { ok: false, errors } : { ok: true, data };
}

export type WriteOutcome = { ok: true } | { ok: false; reason: string };

const reasonOf = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'permission-denied'
    ? frConsole.products.refusedByStore
    : frConsole.products.lostConnection;

/** Why no activated seller would see a sale for this number; undefined when one would. */
export async function phoneRefusal(phone: string): Promise<string | undefined> {
  const holders = documentsOf(await runQuery(whereEqual(paiement(), 'numero', phone)));
  const unheld = unheldPhones(
    [phone],
    holders.map((d) => d.data ?? {}),
  );
  return unheld.length ? t.noActiveSeller + phone + t.noActiveSellerEnd : undefined;
}

// The store's own kind of id: 20 letters and digits, drawn in the browser.
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
function newSaleId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return [...bytes].map((b) => ID_ALPHABET[b % ID_ALPHABET.length]).join('');
}

/**
 * Writes the sale whole, once an activated seller holds its number; a new sale gets an id of its
 * own. The rules check the same again; the seller's summary follows by itself.
 */
export async function saveSale(id: string | undefined, data: StoredValues): Promise<WriteOutcome> {
  try {
    const refusal = await phoneRefusal(String(data.num_freelance));
    if (refusal) return { ok: false, reason: refusal };
    await writeSales([{ id: id ?? newSaleId(), data }]);
    return { ok: true };
  } catch (error) {
    debugLog('sale write failed:', errorText(error));
    return { ok: false, reason: reasonOf(error) };
  }
}

export async function removeSale(id: string): Promise<WriteOutcome> {
  try {
    await writeSales([{ id, data: undefined }]);
    return { ok: true };
  } catch (error) {
    debugLog('sale removal failed:', errorText(error));
    return { ok: false, reason: reasonOf(error) };
  }
}
