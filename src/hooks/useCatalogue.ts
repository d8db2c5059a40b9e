import type { ProductRecord } from '../models/productReading';
import { ProductServices } from '../services/ProductServices';
import { usePagedLiveQuery, type PagedResult } from './usePagedLiveQuery';

/**
 * The whole catalogue, live, a page at a time in the store's order; the first page last read
 * shows until the store answers.
 */
export function useCatalogue(): PagedResult<ProductRecord> {
  return usePagedLiveQuery(ProductServices.catalogue(), { keep: 'products' });
}
