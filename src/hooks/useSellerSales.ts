import { UserProvider } from '../providers/UserProvider';
import { useWatch } from '../providers/holders';
import { SaleServices } from '../services/SaleServices';
import { useLiveQuery, type LiveResult } from './useLiveQuery';
import { useSaleNotices } from './useSaleNotices';

/**
 * The signed-in seller's sales, live; with a product name, only that product's. Without a
 * profile, a number, or while the account is not activated, the empty result and no query.
 */
export function useSellerSales(productName = ''): LiveResult {
  const model = useWatch(UserProvider).userModel;
  const phone = model?.phone;
  const allowed = model !== undefined && model.active !== false && phone !== undefined;
  const key = JSON.stringify([phone ?? null, productName, allowed]);
  const result = useLiveQuery(allowed ? SaleServices.salesOf(phone, productName) : null, key);
  // The notices ride on this query: no second one.
  useSaleNotices(
    allowed ? model : undefined,
    result.failed ? undefined : result.docs,
    productName === '',
  );
  return result;
}
