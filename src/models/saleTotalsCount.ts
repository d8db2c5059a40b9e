// A summary counted from the sales themselves, by event or over the whole of "paiement", as the
// staff's paths kept it before the functions did (the benchmark counts its expected totals so).
// Apart from saleTotals.ts, which the app loads before its first screen. Erasable TypeScript only.
import { commissionShare, isTotalsId, NO_TOTALS, type SellerTotals } from './saleTotals.ts';

type Doc = Readonly<Record<string, unknown>>;

/** What one sale document adds to the summary of `phone`. */
export function saleShare(sale: Doc | undefined, phone: string): { total: number; ventes: number } {
  if (!sale || sale.num_freelance !== phone) return { total: 0, ventes: 0 };
  return { total: commissionShare(sale.commission), ventes: 1 };
}

/**
 * The summaries that sale `saleId` going from `before` to `after` (undefined: absent) changes,
 * each as it is after the change; `current` gives a number's summary before it. A number that
 * cannot be an id has none.
 */
export function followSale(
  saleId: string,
  before: Doc | undefined,
  after: Doc | undefined,
  current: (phone: string) => SellerTotals,
): Map<string, SellerTotals> {
  const changed = new Map<string, SellerTotals>();
  for (const phone of new Set([before?.num_freelance, after?.num_freelance])) {
    if (!isTotalsId(phone)) continue;
    const was = saleShare(before, phone);
    const is = saleShare(after, phone);
    if (was.total === is.total && was.ventes === is.ventes) continue;
    const totals = current(phone);
    changed.set(phone, {
      total: totals.total + is.total - was.total,
      ventes: totals.ventes + is.ventes - was.ventes,
      derniere_vente: saleId,
    });
  }
  return changed;
}

/** Every number's summary from the whole of "paiement" (profiles are skipped: no number key). */
export function rebuildTotals(docs: Iterable<Doc>): Map<string, SellerTotals> {
  const all = new Map<string, SellerTotals>();
  for (const doc of docs) {
    const phone = doc.num_freelance;
    if (!isTotalsId(phone)) continue;
    const totals = all.get(phone) ?? NO_TOTALS;
    all.set(phone, {
      total: totals.total + commissionShare(doc.commission),
      ventes: totals.ventes + 1,
      derniere_vente: '',
    });
  }
  return all;
}
