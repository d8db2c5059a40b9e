import {
  collection,
  dataOf,
  defaultStore,
  documentOf,
  pageById,
  timestampToDate,
  whereEqual,
  type Query,
  type StoreDocument,
} from '../backend';
import { pageByField } from '../backend/liveReads';
import { readSale, type SaleRecord } from '../models/saleReading';
import { debugLog } from '../platform/debugLog';
import { PAIEMENT, TOTAUX } from './collections';
import { liveDocument, liveQuery, type LiveRead, type PageRange, type PagedRead } from './liveRead';

const cursorOf = (sale: StoreDocument | undefined) =>
  sale && { value: dataOf(sale)?.duedate, id: sale.id };

const shown = (value: unknown): string =>
  typeof value === 'string' ? JSON.stringify(value) : String(value);

/** A sale document as a record; a commission that will not count in a total is logged. */
export function saleRecordOf(sale: StoreDocument): SaleRecord {
  const data = dataOf(sale);
  const record = readSale(sale.id, data, sale.realKeys, timestampToDate(data?.duedate));
  if (record.amount === undefined)
    debugLog(`sale "${sale.id}": commission is not a whole number:`, shown(data?.commission));
  return record;
}

/** A stored summary of a number's sales; `summary` undefined for a malformed one. */
export interface SummaryRecord {
  summary: { total: number; ventes: number; semaines: unknown } | undefined;
}

function summaryRecordOf(doc: StoreDocument): SummaryRecord {
  const { total, ventes, semaines } = dataOf(doc) ?? {};
  return {
    summary:
      Number.isInteger(total) && Number.isInteger(ventes) && (ventes as number) >= 0
        ? { total: total as number, ventes: ventes as number, semaines }
        : undefined,
  };
}

/** A stretch of a sales query, newest "duedate" first (sales without one are left out). */
function newestFirst(query: Query, range: PageRange): Query {
  return pageByField(query, 'duedate', {
    descending: true,
    after: cursorOf(range.after),
    through: cursorOf(range.through),
    limit: range.limit,
  });
}

/** The query of the sales credited to the number (and product), for the staff's own reads. */
export function salesQuery(phone: string, productName = ''): Query {
  const sales = whereEqual(collection(defaultStore(), PAIEMENT), 'num_freelance', phone);
  return productName === '' ? sales : whereEqual(sales, 'nom_produit', productName);
}

/** The live reads of the seller dashboards. */
export const SaleServices = {
  /**
   * The sales credited to the seller's number; with a product name, only that product's, by
   * exact name. Whole, or a page at a time newest "duedate" first.
   */
  salesOf(phone: string, productName = ''): PagedRead<SaleRecord> {
    return liveQuery(salesQuery(phone, productName), saleRecordOf, newestFirst);
  },

  /** The number's newest `limit` sales. */
  newestSalesOf(phone: string, limit: number): LiveRead<SaleRecord> {
    return liveQuery(newestFirst(salesQuery(phone), { limit }), saleRecordOf);
  },

  /** The summary of the number's sales (the number must be able to name a document). */
  totalsOf(phone: string): LiveRead<SummaryRecord> {
    return liveDocument(documentOf(collection(defaultStore(), TOTAUX), phone), summaryRecordOf);
  },

  /** One sale of the number, if any: whether the number has sales at all. */
  anySaleOf(phone: string): LiveRead<SaleRecord> {
    return liveQuery(pageById(salesQuery(phone), { limit: 1 }), saleRecordOf);
  },
};
