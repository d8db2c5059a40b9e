import type { SaleRecord } from './saleReading';

const dueOf = (sale: SaleRecord) => sale.due?.getTime() ?? NaN;

/** Tells the sales that came after the first full delivery from those already there. */
export class NewSales {
  private seen: Set<string> | undefined;
  /** The oldest due date of a first delivery that filled its bound. */
  private floor = -Infinity;

  /**
   * The sales of this delivery not delivered before. The first delivery of the seller's whole
   * query sets what was already there and yields none; a narrower query's delivery only yields
   * once that is set. A sale that changes or goes is never new again. With `bound`, the query
   * holds the newest `bound` sales at most: an older sale that slides in when one goes is not new.
   */
  take(sales: readonly SaleRecord[], whole: boolean, bound = Infinity): SaleRecord[] {
    if (this.seen === undefined) {
      if (whole) this.seen = new Set(sales.map((sale) => sale.id));
      if (whole && sales.length >= bound) this.floor = Math.min(...sales.map(dueOf));
      return [];
    }
    const fresh = sales.filter((sale) => !this.seen?.has(sale.id) && !(dueOf(sale) < this.floor));
    for (const sale of fresh) this.seen.add(sale.id);
    return fresh;
  }
}

/** What the new sales come to: one sale's commission and product, or how many and their sum. */
export type NewSalesSum =
  | { count: 1; amount: string; product: string }
  | { count: number; amount: string; product?: undefined };

/**
 * One sale: its whole commission, or else the text its card's headline shows. Several: their
 * count and the sum of their whole commissions.
 */
export function newSalesSum(fresh: readonly SaleRecord[]): NewSalesSum | undefined {
  if (fresh.length === 0) return undefined;
  if (fresh.length === 1) {
    const [sale] = fresh;
    return { count: 1, amount: String(sale.amount ?? sale.commission), product: sale.product };
  }
  let total = BigInt(0);
  for (const sale of fresh) total += sale.amount ?? BigInt(0);
  return { count: fresh.length, amount: total.toString() };
}
