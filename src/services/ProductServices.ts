import {
  collection,
  dataOf,
  defaultStore,
  documentsOf,
  orderByNameBetween,
  runQuery,
  type QueryResult,
} from '../backend';
import { debugLog } from '../platform/debugLog';
import { ProductModel } from '../models/ProductModel';
import { PRODUCTS } from './collections';

// The last character of the private-use area: start + it bounds every name beginning with start.
const PREFIX_END = '\uf8ff';

/** Every document that reads as a record; one that does not is skipped and logged, not fatal. */
function readableRecords(result: QueryResult): ProductModel[] {
  const records: ProductModel[] = [];
  for (const document of documentsOf(result)) {
    try {
      records.push(ProductModel.fromData(dataOf(document)));
    } catch (error) {
      debugLog(
        `product "${document.id}" skipped:`,
        error instanceof Error ? error.message : String(error),
      );
    }
  }
  return records;
}

export const catalogue = () => collection(defaultStore(), PRODUCTS);

/** The catalogue read once, whole or by the name search (live: see `productReads`). */
export const ProductServices = {
  /** Reads every product at once: as many document reads as the catalogue holds. */
  async getProducts(): Promise<ProductModel[]> {
    return readableRecords(await runQuery(catalogue()));
  },

  /** Products whose name begins with text exactly as given; the empty text is refused. */
  async searchProducts(text: string): Promise<ProductModel[]> {
    if (text.length === 0) throw new RangeError('the search text is empty');
    return readableRecords(
      await runQuery(orderByNameBetween(catalogue(), text, text + PREFIX_END)),
    );
  },
};
