import type { ProductModel } from '../models/ProductModel';
import { ProductServices } from '../services/ProductServices';
import { ChangeNotifier } from './ChangeNotifier';
import { useWatch } from './holders';

/**
 * The latest search of the catalogue by name. Nothing is read at start-up or at sign-in: the
 * views follow the catalogue a page at a time, and `loadProducts` reads it whole on demand.
 */
export class CatalogueSearch extends ChangeNotifier {
  /** The whole catalogue, once `loadProducts` has read it; no view reads it today. */
  products: readonly ProductModel[] = [];
  results: readonly ProductModel[] = [];

  /** Reads the whole catalogue: one document read per product. */
  async loadProducts(): Promise<void> {
    this.products = await ProductServices.getProducts();
    this.notifyListeners();
  }

  /** Completes once the results are in place and listeners notified. */
  async search(text: string): Promise<void> {
    this.results = await ProductServices.searchProducts(text);
    this.notifyListeners();
  }
}

/** The catalogue search, re-rendering after each new set of results. */
export const useCatalogueSearch = (): CatalogueSearch => useWatch(CatalogueSearch);
