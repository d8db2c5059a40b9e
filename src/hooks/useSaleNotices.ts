import { useEffect } from 'react';

import type { StoreDocument } from '../backend';
import { NewSales, saleNotice } from '../models/saleNotice';
import type { UserModel } from '../models/UserModel';
import { showToast } from '../platform/toast';

export const SALE_NOTICE_MS = 4000;

// One per signed-in profile: both dashboards, and a shell beneath another, share what was seen.
const trackers = new WeakMap<UserModel, NewSales>();

function trackerOf(model: UserModel): NewSales {
  let tracker = trackers.get(model);
  if (!tracker) {
    tracker = new NewSales();
    trackers.set(model, tracker);
  }
  return tracker;
}

/**
 * A toast for each sale credited after the first delivery of the seller's newest `bound` sales
 * (the whole query).
 */
export function useSaleNotices(
  model: UserModel | undefined,
  sales: readonly StoreDocument[] | undefined,
  bound: number,
): void {
  useEffect(() => {
    if (!model || !sales) return;
    const notice = saleNotice(trackerOf(model).take(sales, true, bound));
    if (notice) showToast(notice.title, notice.detail, SALE_NOTICE_MS);
  }, [model, sales, bound]);
}
