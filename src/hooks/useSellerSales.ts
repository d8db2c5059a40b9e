import { UserProvider } from '../providers/UserProvider';
import { useWatch } from '../providers/holders';
import { SaleServices } from '../services/SaleServices';
import { NOT_YET, useLiveQuery, type LiveResult } from './useLiveQuery';
import { useSaleNotices } from './useSaleNotices';

/**
 * The signed-in seller's sales, live; with a product name, only that product's. Without a
 * profile, a number, or while the account is not activated, the empty result and no query; while
 * the profile is being read, or could not be read from the store, no result yet.
 */
export function useSellerSales(productName = ''): LiveResult {
  const user = useWatch(UserProvider);
  const model = user.userModel;
  const phone = model?.phone;
  const allowed = model !== undefined && model.active !== false && phone !== undefined;
  const key = JSON.stringify([phone ?? null, productName, allowed]);
  // The unnarrowed list is kept on the device; a search's results are not.
  const result = useLiveQuery(allowed ? SaleServices.salesOf(phone, productName) : null, key, {
    keep: productName === '' ? `sales.${phone}` : undefined,
  });
  // The notices ride on this query, no second one, and count from the server's answers: what
  // the device kept or its cache gave is no delivery.
  useSaleNotices(
    allowed ? model : undefined,
    result.confirmed ? result.docs : undefined,
    productName === '',
  );
  const unread =
    model === undefined && (user.profileIssue === undefined || user.profileIssue === 'unavailable');
  return unread ? NOT_YET : result;
}
