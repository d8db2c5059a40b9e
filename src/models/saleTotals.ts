// A seller's sales summed up in one document of "totaux" whose id is the seller's number, so that
// the app reads one document instead of every sale. The functions keep it (functions/src/
// totals.ts), following every write of the sales; the rules refuse any client write of it. Uses
// only erasable TypeScript, so that the staff tool (Node) loads it as it is.
import { countedCommission } from './commission.ts';

export const TOTALS_KEYS = ['total', 'ventes', 'derniere_vente'] as const;

/** One seller's summary: what their sales add up to, how many there are, the last one followed. */
export interface SellerTotals {
  /** The sum of the sales' commissions that count (see `commissionShare`), in FCFA. */
  total: number;
  /** How many sale documents name the number, counted or not. */
  ventes: number;
  /** The id of the sale whose change this version follows ('' after a rebuild). */
  derniere_vente: string;
}

type Doc = Readonly<Record<string, unknown>>;

export const NO_TOTALS: SellerTotals = { total: 0, ventes: 0, derniere_vente: '' };

/** The key of a sale's counted commission as a number, kept on it by the functions. */
export const COUNTED_KEY = 'commission_comptee';

/** How many weeks of commissions a summary keeps, up to the current one (the chart shows 12). */
export const WEEKS_KEPT = 16;

/** What a commission adds to the total (see `countedCommission`); 0 for anything else. */
export function commissionShare(value: unknown): number {
  return countedCommission(value) ?? 0;
}

/**
 * A number that can be a document's id: not empty, no "/", not "." or "..", not `__…__`, at most
 * 1,500 bytes. A number that cannot has no summary; the app then reads every sale.
 */
export const TOTALS_ID = '[^/]{1,1500}';
const ID_RE = new RegExp(`^(?:${TOTALS_ID})$`);

export function isTotalsId(phone: unknown): phone is string {
  return (
    typeof phone === 'string' &&
    ID_RE.test(phone) &&
    phone !== '.' &&
    phone !== '..' &&
    !/^__.*__$/s.test(phone) &&
    new TextEncoder().encode(phone).length <= 1500
  );
}

/** The stored summary as a record; an absent or malformed one counts as none. */
export function totalsOf(data: Doc | undefined): SellerTotals {
  if (!data) return NO_TOTALS;
  const total = data.total;
  const ventes = data.ventes;
  return {
    total: typeof total === 'number' && Number.isFinite(total) ? total : 0,
    ventes: typeof ventes === 'number' && Number.isFinite(ventes) ? ventes : 0,
    derniere_vente: typeof data.derniere_vente === 'string' ? data.derniere_vente : '',
  };
}
