import {
  collection,
  dataOf,
  defaultStore,
  documentOf,
  pageById,
  whereEqual,
  type DocumentRef,
  type Query,
  type StoreDocument,
} from '../backend';
import { pageByField } from '../backend/liveReads';
import { PAIEMENT, TOTAUX } from './collections';

const cursorOf = (sale: StoreDocument | undefined) =>
  sale && { value: dataOf(sale)?.duedate, id: sale.id };

/** The live queries of the seller dashboards. */
export const SaleServices = {
  /** The sales credited to the seller's number; with a product name, only that product's, by exact name. */
  salesOf(phone: string, productName = ''): Query {
    const sales = whereEqual(collection(defaultStore(), PAIEMENT), 'num_freelance', phone);
    return productName === '' ? sales : whereEqual(sales, 'nom_produit', productName);
  },

  /** The summary of the number's sales (the number must be able to name a document). */
  totalsOf(phone: string): DocumentRef {
    return documentOf(collection(defaultStore(), TOTAUX), phone);
  },

  /** One sale of the number, if any: whether the number has sales at all. */
  anySaleOf(phone: string): Query {
    return pageById(SaleServices.salesOf(phone), { limit: 1 });
  },

  /** A stretch of a sales query, newest "duedate" first (sales without one are left out). */
  newestFirst(
    query: Query,
    range: { after?: StoreDocument; through?: StoreDocument; limit?: number },
  ) {
    return pageByField(query, 'duedate', {
      descending: true,
      after: cursorOf(range.after),
      through: cursorOf(range.through),
      limit: range.limit,
    });
  },
};
