import {
  collection,
  defaultStore,
  documentsOf,
  orderByNameBetween,
  runQuery,
  type Query,
  type QueryResult,
  type Store,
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
      records.push(ProductModel.fromSnapshot(document));
    } catch (error) {
      debugLog(
        `product "${document.id}" skipped:`,
        error instanceof Error ? error.message : String(error),
      );
    }
  }
  return records;
}

export class ProductServices {
  readonly collection = PRODUCTS;
  private readonly store: Store = defaultStore();

  /** The whole collection, for the views that follow it live. */
  catalogueQuery(): Query {
    return collection(this.store, this.collection);
  }

  async getProducts(): Promise<ProductModel[]> {
    return readableRecords(await runQuery(collection(this.store, this.collection)));
  }

  /** Products whose name begins with text exactly as given; the empty text is refused. */
  async searchProducts(text: string): Promise<ProductModel[]> {
    if (text.length === 0) throw new RangeError('the search text is empty');
    const q = orderByNameBetween(collection(this.store, this.collection), text, text + PREFIX_END);
    return readableRecords(await runQuery(q));
  }
}
