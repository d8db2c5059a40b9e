import { debugLog } from '../platform/debugLog';
import type { ProductModel } from '../models/ProductModel';
import { ProductServices } from '../services/ProductServices';
import { ChangeNotifier } from './ChangeNotifier';
import { Status, type UserProvider } from './UserProvider';

/** The whole catalogue and the latest search results; each list is replaced whole. */
export class ProductProvider extends ChangeNotifier {
  readonly productServices = new ProductServices();
  products: readonly ProductModel[] = [];
  productsSearched: readonly ProductModel[] = [];
  private loadedFor: string | undefined;

  /**
   * Starts the catalogue read at once, or, given the sign-in holder, once a seller is signed
   * in: the store refuses the catalogue to visitors.
   */
  constructor(user?: UserProvider) {
    super();
    if (!user) {
      this.startLoad();
      return;
    }
    const follow = () => {
      const uid = user.status === Status.Authenticated ? user.account?.uid : undefined;
      if (uid === undefined || uid === this.loadedFor) return;
      this.loadedFor = uid;
      this.startLoad();
    };
    user.addListener(follow);
    follow();
  }

  static initialize(user?: UserProvider): ProductProvider {
    return new ProductProvider(user);
  }

  private startLoad(): void {
    this.loadProducts().catch((error: unknown) => debugLog('catalogue read failed:', error));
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
