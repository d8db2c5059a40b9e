import { debugLog } from '../helpers/debugLog';
import type { ProductModel } from '../models/ProductModel';
import { ProductServices } from '../services/ProductServices';
import { ChangeNotifier } from './ChangeNotifier';

/** The whole catalogue and the latest search results; each list is replaced whole. */
export class ProductProvider extends ChangeNotifier {
  readonly productServices = new ProductServices();
  products: readonly ProductModel[] = [];
  productsSearched: readonly ProductModel[] = [];

  constructor() {
    super();
    this.loadProducts().catch((error: unknown) => debugLog('catalogue read failed:', error));
  }

  static initialize(): ProductProvider {
    return new ProductProvider();
  }

  async loadProducts(): Promise<void> {
    this.products = await this.productServices.getProducts();
    this.notifyListeners();
  }

  /** Completes once the results are in place and listeners notified. */
  async search(text: string): Promise<void> {
    this.productsSearched = await this.productServices.searchProducts(text);
    this.notifyListeners();
  }
}
