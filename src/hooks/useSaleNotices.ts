import { useEffect } from 'react';

import { fr } from '../i18n/fr';
import type { SaleRecord } from '../models/saleReading';
import { NewSales, newSalesSum } from '../models/saleNotice';
import type { UserModel } from '../models/UserModel';
import { showToast } from '../platform/toast';

export const SALE_NOTICE_MS = 4000;

export interface SaleNotice {
  title: string;
  /** The product's name for one sale; empty for several. */
  detail: string;
}

/** "Nouvelle vente : +1500 FCFA" and the product; several: "3 nouvelles ventes : +4500 FCFA". */
export function saleNotice(fresh: readonly SaleRecord[]): SaleNotice | undefined {
  const sum = newSalesSum(fresh);
  if (sum === undefined) return undefined;
  return sum.product !== undefined
    ? { title: `${fr.sales.newSale}${sum.amount}${fr.sales.currency}`, detail: sum.product }
    : { title: `${sum.count}${fr.sales.newSales}${sum.amount}${fr.sales.currency}`, detail: '' };
}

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
  sales: readonly SaleRecord[] | undefined,
  bound: number,
): void {
  useEffect(() => {
    if (!model || !sales) return;
    const notice = saleNotice(trackerOf(model).take(sales, true, bound));
    if (notice) showToast(notice.title, notice.detail, SALE_NOTICE_MS);
  }, [model, sales, bound]);
}
