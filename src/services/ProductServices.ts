import {
  collection,
  defaultStore,
  documentsOf,
  orderByNameBetween,
  runQuery,
  type Store,
} from '../backend';
import { ProductModel } from '../models/ProductModel';
import { PRODUCTS } from './collections';

// The last character of the private-use area: start + it bounds every name beginning with start.
const PREFIX_END = '\uf8ff';

export class ProductServices {
  readonly collection = PRODUCTS;
  private readonly store: Store = defaultStore();

  async getProducts(): Promise<ProductModel[]> {
    const result = await runQuery(collection(this.store, this.collection));
    return documentsOf(result).map((d) => ProductModel.fromSnapshot(d));
  }

  /** Products whose name begins with text exactly as given; the empty text is refused. */
  async searchProducts(text: string): Promise<ProductModel[]> {
    if (text.length === 0) throw new RangeError('the search text is empty');
    const q = orderByNameBetween(collection(this.store, this.collection), text, text + PREFIX_END);
    return documentsOf(await runQuery(q)).map((d) => ProductModel.fromSnapshot(d));
  }
}
