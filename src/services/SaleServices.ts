import { collection, defaultStore, whereEqual, type Query } from '../backend';
import { PAIEMENT } from './collections';

/** The live queries of the seller dashboards. */
export const SaleServices = {
  /** The sales credited to the seller's number; with a product name, only that product's, by exact name. */
  salesOf(phone: string, productName = ''): Query {
    const sales = whereEqual(collection(defaultStore(), PAIEMENT), 'num_freelance', phone);
    return productName === '' ? sales : whereEqual(sales, 'nom_produit', productName);
  },
};
