import { useEffect, useState } from 'react';

import { RETAILER_TIME_ZONE } from '../config/retailer';
import { totalCommission, type SaleRecord } from '../models/saleReading';
import { isTotalsId } from '../models/saleTotals';
import {
  FALLBACK_TIME_ZONE,
  knownTimeZone,
  summaryWeeks,
  weeklyCommissions,
  type WeekCommission,
} from '../models/weeklyCommissions';
import { debugLog } from '../platform/debugLog';
import { LastData } from '../services/LastData';
import { SaleServices, type SummaryRecord } from '../services/SaleServices';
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

/** How many of the newest sales the sale notices watch. */
export const NOTICE_WINDOW = 20;

/**
 * The sale notices, from the seller's newest sales, live. They count from the server's answers:
 * what the device's cache gave is no delivery.
 */
function useNewSaleNotices(): void {
  const { model, phone } = useSeller();
  const result = useLiveQuery(
    phone === undefined ? null : SaleServices.newestSalesOf(phone, NOTICE_WINDOW),
  );
  useSaleNotices(
    phone === undefined ? undefined : model,
    result.confirmed ? result.records : undefined,
    NOTICE_WINDOW,
  );
}

let zoneChecked = false;

/** The retailer's time zone, logged once when it names none (the weeks then follow the fallback). */
function retailerZone(): string {
  if (!zoneChecked) {
    zoneChecked = true;
    if (!knownTimeZone(RETAILER_TIME_ZONE))
      debugLog(`unknown time zone "${RETAILER_TIME_ZONE}": the weeks follow ${FALLBACK_TIME_ZONE}`);
  }
  return RETAILER_TIME_ZONE;
}

/** What "accueil" shows: nothing yet, the empty view, or a total (undefined: not known yet). */
export type SellerTotal =
  | { kind: 'waiting' }
  | { kind: 'none' }
  | { kind: 'total'; total?: string; weeks?: readonly WeekCommission[] };

const WAITING: SellerTotal = { kind: 'waiting' };
const NONE: SellerTotal = { kind: 'none' };

type Summary = NonNullable<SummaryRecord['summary']>;

/**
 * The summary as the live read has it: not answered yet, absent (no document, a malformed one,
 * or one that cannot be read), or the summary.
 */
function summaryOf(read: LiveResult<SummaryRecord>): Summary | 'waiting' | 'absent' {
  if (read.failed) return 'absent';
  if (read.records === undefined) return 'waiting';
  if (read.records.length === 0) return read.whole ? 'absent' : 'waiting';
  return read.records[0].summary ?? 'absent';
}

/** The total and the weeks of a list of sales, shown only once the list is known whole. */
function totalOfSales(sales: LiveResult<SaleRecord>): SellerTotal {
  const { records } = sales;
  if (records === undefined || sales.failed || (records.length === 0 && !sales.whole))
    return WAITING;
  if (records.length === 0) return NONE;
  if (!sales.whole) return { kind: 'total' };
  const weeks = weeklyCommissions(records, new Date(), retailerZone());
  return { kind: 'total', total: totalCommission(records), weeks };
}

/**
 * The seller's total commission and weekly sums, live, from the summary of their number. Without
 * one (a store written before summaries, or a number that cannot name a document), one sale of
 * the number decides: none gives the empty view, some the sums of every sale, read as before.
 * The sale notices come with it.
 */
export function useSellerTotal(): SellerTotal {
  const { phone, unread } = useSeller();
  useNewSaleNotices();
  const named = phone !== undefined && isTotalsId(phone) ? phone : undefined;
  // A summary the store refuses is not asked for again while the screen shows: an open read
  // that failed would keep the offline band up.
  const [refused, setRefused] = useState<string>();
  const asking = named !== refused ? named : undefined;
  const read = useLiveDocument(asking === undefined ? null : SaleServices.totalsOf(asking), {
    keep: asking === undefined ? undefined : `totals.${asking}`,
  });
  if (asking !== undefined && read.failed) setRefused(asking);
  const unreadable = named !== undefined && named === refused ? named : undefined;
  useEffect(() => {
    // Kept as none, so that a start without a network goes on to the sales kept instead.
    if (unreadable !== undefined) void LastData.keepDocs(`totals.${unreadable}`, []);
  }, [unreadable]);
  const summary = summaryOf(read);
  const probing = summary === 'absent' ? phone : undefined;
  const probe = useLiveQuery(probing === undefined ? null : SaleServices.anySaleOf(probing), {
    keep: probing === undefined ? undefined : `anySale.${probing}`,
  });
  const some = probe.records !== undefined && probe.records.length > 0 && !probe.failed;
  const reading = some ? probing : undefined;
  const sales = useLiveQuery(reading === undefined ? null : SaleServices.salesOf(reading), {
    keep: reading === undefined ? undefined : `sales.${reading}`,
  });

  if (unread) return WAITING;
  if (phone === undefined) return NONE;
  if (summary === 'waiting') return WAITING;
  if (summary !== 'absent') {
    if (summary.ventes === 0) return NONE;
    const weeks = summaryWeeks(summary.semaines, new Date(), retailerZone());
    return { kind: 'total', total: BigInt(summary.total).toString(), weeks };
  }
  if (probe.records === undefined || probe.failed) return WAITING;
  if (!some) return probe.whole ? NONE : WAITING;
  return totalOfSales(sales);
}

/**
 * The seller's sales, newest "duedate" first, a page at a time, live; with a product name, only
 * that product's. The sale notices come here too.
 */
export function useSellerSalesPages(productName = ''): PagedResult<SaleRecord> {
  const { phone, unread } = useSeller();
  useNewSaleNotices();
  // The unnarrowed first page is kept on the device; a search's results are not.
  const result = usePagedLiveQuery(
    phone === undefined ? null : SaleServices.salesOf(phone, productName),
    { keep: phone !== undefined && productName === '' ? `newest.${phone}` : undefined },
  );
  return unread ? { ...result, ...NOT_YET, more: false } : result;
}
