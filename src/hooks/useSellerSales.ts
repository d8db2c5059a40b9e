import { useEffect, useState } from 'react';

import { dataOf, type StoreDocument } from '../backend';
import { RETAILER_TIME_ZONE } from '../config/retailer';
import { totalCommission } from '../models/SaleReading';
import { isTotalsId, totalsOf, type SellerTotals } from '../models/saleTotals';
import { chartSince } from '../models/weeklyCommissions';
import { LastData } from '../services/lastData';
import { SaleServices } from '../services/SaleServices';
import { useSession } from '../state/Session';
import { NOT_YET, useLiveDocument, useLiveQuery, type LiveResult } from './useLiveQuery';
import { usePagedLiveQuery, type PagedResult } from './usePagedLiveQuery';
import { useSaleNotices } from './useSaleNotices';

/**
 * Whose sales the dashboards read: the seller's number, unless there is no profile, no number, or
 * the account is not activated (then nothing is asked for). `unread`: the profile is being read,
 * or could not be read from the store, so nothing can show yet.
 */
export function useSeller() {
  const session = useSession();
  const model = session.profile;
  const allowed = model !== undefined && model.active !== false && model.phone !== undefined;
  const unread =
    model === undefined &&
    (session.profileIssue === undefined || session.profileIssue === 'unavailable');
  return { model, phone: allowed ? model.phone : undefined, unread };
}

const keyOf = (...parts: unknown[]) => JSON.stringify(parts);

/**
 * The seller's sales due in the chart's weeks, live. The sale notices ride on this query and
 * count from the server's answers: what the device kept or its cache gave is no delivery.
 */
export function useRecentSales(): LiveResult {
  const { model, phone, unread } = useSeller();
  const since = chartSince(new Date(), RETAILER_TIME_ZONE);
  const result = useLiveQuery(
    phone === undefined ? null : SaleServices.salesSince(phone, since),
    keyOf(phone ?? null, since.getTime()),
    { keep: phone === undefined ? undefined : `recent.${phone}` },
  );
  useSaleNotices(
    phone === undefined ? undefined : model,
    result.confirmed ? result.docs : undefined,
    true,
  );
  return unread ? NOT_YET : result;
}

/** What "accueil" shows: nothing yet, the empty view, or a total (undefined: not known yet). */
export type SellerTotal =
  { kind: 'waiting' } | { kind: 'none' } | { kind: 'total'; total?: string };

const WAITING: SellerTotal = { kind: 'waiting' };
const NONE: SellerTotal = { kind: 'none' };

/** A stored summary that can be shown; a malformed one counts as none. */
function readSummary(doc: StoreDocument): SellerTotals | undefined {
  const data = dataOf(doc);
  const { total, ventes } = data ?? {};
  return Number.isInteger(total) && Number.isInteger(ventes) && (ventes as number) >= 0
    ? totalsOf(data)
    : undefined;
}

/**
 * The summary as the live read has it: not answered yet, absent (no document, a malformed one,
 * or one that cannot be read), or the summary.
 */
function summaryOf(read: LiveResult): SellerTotals | 'waiting' | 'absent' {
  if (read.failed) return 'absent';
  if (read.docs === undefined) return 'waiting';
  if (read.docs.length === 0) return read.whole ? 'absent' : 'waiting';
  return readSummary(read.docs[0]) ?? 'absent';
}

/** The total of a list of sales, shown only once the list is known whole. */
function totalOfSales(sales: LiveResult): SellerTotal {
  if (sales.docs === undefined || sales.failed || (sales.docs.length === 0 && !sales.whole))
    return WAITING;
  if (sales.docs.length === 0) return NONE;
  return { kind: 'total', total: sales.whole ? totalCommission(sales.docs) : undefined };
}

/**
 * The seller's total commission, live, from the summary of their number. Without one (a store
 * written before summaries, or a number that cannot name a document), one sale of the number
 * decides: none gives the empty view, some the total of every sale, read as before.
 */
export function useSellerTotal(): SellerTotal {
  const { phone, unread } = useSeller();
  const named = phone !== undefined && isTotalsId(phone) ? phone : undefined;
  // A summary the store refuses is not asked for again while the screen shows: an open read
  // that failed would keep the offline band up.
  const [refused, setRefused] = useState<string>();
  const asking = named !== refused ? named : undefined;
  const read = useLiveDocument(
    asking === undefined ? null : SaleServices.totalsOf(asking),
    keyOf(asking),
    { keep: asking === undefined ? undefined : `totals.${asking}` },
  );
  if (asking !== undefined && read.failed) setRefused(asking);
  const unreadable = named !== undefined && named === refused ? named : undefined;
  useEffect(() => {
    // Kept as none, so that a start without a network goes on to the sales kept instead.
    if (unreadable !== undefined) void LastData.keepDocs(`totals.${unreadable}`, []);
  }, [unreadable]);
  const summary = summaryOf(read);
  const probing = summary === 'absent' ? phone : undefined;
  const probe = useLiveQuery(
    probing === undefined ? null : SaleServices.anySaleOf(probing),
    keyOf(probing),
    { keep: probing === undefined ? undefined : `anySale.${probing}` },
  );
  const some = probe.docs !== undefined && probe.docs.length > 0 && !probe.failed;
  const reading = some ? probing : undefined;
  const sales = useLiveQuery(
    reading === undefined ? null : SaleServices.salesOf(reading),
    keyOf(reading),
    { keep: reading === undefined ? undefined : `sales.${reading}` },
  );

  if (unread) return WAITING;
  if (phone === undefined) return NONE;
  if (summary === 'waiting') return WAITING;
  if (summary !== 'absent')
    return summary.ventes === 0 ? NONE : { kind: 'total', total: BigInt(summary.total).toString() };
  if (probe.docs === undefined || probe.failed) return WAITING;
  if (!some) return probe.whole ? NONE : WAITING;
  return totalOfSales(sales);
}

/**
 * The seller's sales, newest "duedate" first, a page at a time, live; with a product name, only
 * that product's. The sale notices follow the chart's query here too.
 */
export function useSellerSalesPages(productName = ''): PagedResult {
  const { phone, unread } = useSeller();
  useRecentSales();
  // The unnarrowed first page is kept on the device; a search's results are not.
  const result = usePagedLiveQuery(
    phone === undefined ? null : SaleServices.salesOf(phone, productName),
    keyOf(phone ?? null, productName),
    {
      keep: phone !== undefined && productName === '' ? `newest.${phone}` : undefined,
      pageOf: SaleServices.newestFirst,
    },
  );
  return unread ? { ...result, ...NOT_YET, more: false } : result;
}
