import { dataOf, timestampToDate, type StoreDocument } from '../backend';
import { fr } from '../i18n/fr';
import { readSaleDocument, wholeCommission } from './SaleReading';

const dueOf = (sale: StoreDocument) => timestampToDate(dataOf(sale)?.duedate)?.getTime() ?? NaN;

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
  take(sales: readonly StoreDocument[], whole: boolean, bound = Infinity): StoreDocument[] {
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

export interface SaleNotice {
  title: string;
  /** The product's name for one sale; empty for several. */
  detail: string;
}

/** "Nouvelle vente : +1500 FCFA" and the product; several: "3 nouvelles ventes : +4500 FCFA". */
export function saleNotice(fresh: readonly StoreDocument[]): SaleNotice | undefined {
  if (fresh.length === 0) return undefined;
  if (fresh.length === 1) {
    const texts = readSaleDocument(fresh[0]);
    const amount = wholeCommission(dataOf(fresh[0])?.commission);
    // A commission that is not a whole number shows as its card's headline does.
    return {
      title: `${fr.sales.newSale}${amount ?? texts.commission}${fr.sales.currency}`,
      detail: texts.product,
    };
  }
  let total = BigInt(0);
  for (const sale of fresh) total += wholeCommission(dataOf(sale)?.commission) ?? BigInt(0);
  return {
    title: `${fresh.length}${fr.sales.newSales}${total}${fr.sales.currency}`,
    detail: '',
  };
}
