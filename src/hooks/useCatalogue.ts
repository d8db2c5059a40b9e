import type { ProductRecord } from '../models/productReading';
import { liveCatalogue } from '../services/productReads';
import { usePagedLiveQuery, type PagedResult } from './usePagedLiveQuery';

/**
 * The whole catalogue, live, a page at a time in the store's order; the first page last read
 * shows until the store answers.
 */
export function useCatalogue(): PagedResult<ProductRecord> {
  return usePagedLiveQuery(liveCatalogue(), { keep: 'products' });
}
