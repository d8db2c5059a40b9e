// Each seller's summary, `totaux/<number>`, follows every write of "paiement", whoever made it.
// Recomputed from the store, never from the event's data, so that an event delivered twice, late
// or before an older one leaves the same summary: the sale's counted commission is kept on it as
// a number, which the store's count and sum aggregations add up; a summary is replaced only by
// one read later than the one stored.
import {
  getFirestore,
  AggregateField,
  Timestamp,
  type DocumentData,
} from 'firebase-admin/firestore';
import {
  onDocumentWritten,
  type Change,
  type DocumentSnapshot,
  type FirestoreEvent,
} from 'firebase-functions/v2/firestore';

import { countedCommission } from '../../src/models/commission.ts';
import { isTimeZone, parseInstant } from '../../src/models/retailerTime.ts';
import { dayKey, dayNumber, mondayOf } from '../../src/models/retailerWeeks.ts';
import { COUNTED_KEY, isTotalsId, WEEKS_KEPT } from '../../src/models/saleTotals.ts';

const SALES = 'paiement';
const TOTALS = 'totaux';
const DEFAULT_ZONE = 'Africa/Abidjan';
/** A summary read earlier than the stored one is recomputed; this many times at most. */
const ATTEMPTS = 8;

/** The retailer's zone (the app's build has the same setting): the weeks start on its Mondays. */
function retailerZone(): string {
  const zone = process.env.RETAILER_TIME_ZONE?.trim();
  return zone && isTimeZone(zone) ? zone : DEFAULT_ZONE;
}

const phoneOf = (data: DocumentData | undefined): string | undefined =>
  isTotalsId(data?.num_freelance) ? data.num_freelance : undefined;

/** The Monday (a day number) of a sale's due date, if it has one. */
function weekOf(data: DocumentData | undefined, zone: string): number | undefined {
  const due = data?.duedate;
  return due instanceof Timestamp ? mondayOf(dayNumber(due.toDate(), zone)) : undefined;
}

/** The first instant of a day on the zone's clock (its first hour, where midnight is skipped). */
function dayStart(day: number, zone: string): Date {
  const key = dayKey(day);
  for (const time of ['', 'T01:00']) {
    const read = parseInstant(`${key}${time}`, zone);
    if ('date' in read) return read.date;
  }
  return new Date(day * 86_400_000);
}

const later = (a: Timestamp, b: Timestamp) =>
  a.seconds > b.seconds || (a.seconds === b.seconds && a.nanoseconds > b.nanoseconds);

/** The oldest weeks a summary keeps, from the week holding `now`. */
const firstKeptMonday = (now: Date, zone: string) =>
  mondayOf(dayNumber(now, zone)) - 7 * (WEEKS_KEPT - 1);

/**
 * Counts a number's sales and sums their counted commissions, overall and for each of `weeks`,
 * then stores the summary unless one read later is already there (then it counts again).
 */
async function recount(phone: string, weeks: ReadonlySet<number>, zone: string): Promise<void> {
  const db = getFirestore();
  const sales = db.collection(SALES).where('num_freelance', '==', phone);
  const ref = db.collection(TOTALS).doc(phone);
  for (let attempt = 1; ; attempt++) {
    const kept = firstKeptMonday(new Date(), zone);
    const counted = [...weeks].filter((monday) => monday >= kept);
    const [all, ...perWeek] = await Promise.all([
      sales
        .aggregate({ ventes: AggregateField.count(), total: AggregateField.sum(COUNTED_KEY) })
        .get(),
      ...counted.map((monday) =>
        sales
          .where('duedate', '>=', Timestamp.fromDate(dayStart(monday, zone)))
          .where('duedate', '<', Timestamp.fromDate(dayStart(monday + 7, zone)))
          .aggregate({ amount: AggregateField.sum(COUNTED_KEY) })
          .get(),
      ),
    ]);
    const readTime = [all, ...perWeek]
      .map((s) => s.readTime)
      .reduce((a, b) => (later(a, b) ? b : a));
    const written = await db.runTransaction(async (t) => {
      const stored = (await t.get(ref)).data();
      const lu = stored?.lu;
      if (lu instanceof Timestamp && !later(readTime, lu)) return false;
      const semaines: Record<string, number> = {};
      const before = stored?.semaines;
      if (before && typeof before === 'object')
        for (const [key, amount] of Object.entries(before as Record<string, unknown>))
          if (typeof amount === 'number' && Date.parse(key) / 86_400_000 >= kept)
            semaines[key] = amount;
      counted.forEach((monday, i) => {
        semaines[dayKey(monday)] = perWeek[i].data().amount;
      });
      const { ventes, total } = all.data();
      t.set(ref, { total, ventes, semaines, lu: readTime });
      return true;
    });
    if (written) return;
    if (attempt === ATTEMPTS)
      throw new Error(
        `The summary of ${phone} was replaced ${ATTEMPTS} times while it was counted.`,
      );
  }
}

/** Whether two stored values are the same (Timestamps, references, lists and maps compared whole). */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const equal = (a as { isEqual?: (other: unknown) => boolean }).isEqual;
  if (typeof equal === 'function') return equal.call(a, b);
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => same((a as DocumentData)[k], (b as DocumentData)[k]));
}

/**
 * The write that only kept a right counted copy, as this trigger writes it: its own writer
 * counted after it. A wrong copy written by anyone else is not one.
 */
function onlyTheCopy(before: DocumentData | undefined, after: DocumentData | undefined): boolean {
  if (!before || !after) return false;
  if (after[COUNTED_KEY] !== (countedCommission(after.commission) ?? 0)) return false;
  const { [COUNTED_KEY]: _was, ...rest } = before;
  const { [COUNTED_KEY]: _is, ...now } = after;
  return same(rest, now);
}

/**
 * Keeps the sale's counted commission on it, as a number; the write that does it comes back as
 * an event that changes nothing. Returns the sale as it is now.
 */
async function keepCounted(id: string): Promise<DocumentData | undefined> {
  const ref = getFirestore().collection(SALES).doc(id);
  const snap = await ref.get();
  const data = snap.data();
  if (!data || phoneOf(data) === undefined) return data;
  const counted = countedCommission(data.commission) ?? 0;
  if (data[COUNTED_KEY] === counted) return data;
  try {
    await ref.update({ [COUNTED_KEY]: counted }, { lastUpdateTime: snap.updateTime });
  } catch (err) {
    // Changed since it was read: the event of that change keeps it.
    if ((err as { code?: number }).code !== 9) throw err;
  }
  return data;
}

type SaleEvent = FirestoreEvent<Change<DocumentSnapshot> | undefined, { id: string }>;

/** What one event of a sale changes: the summaries of the numbers it names, before and after. */
export async function followSale(event: SaleEvent): Promise<void> {
  const before = event.data?.before.data();
  const after = event.data?.after.data();
  if (phoneOf(before) === undefined && phoneOf(after) === undefined) return;
  if (onlyTheCopy(before, after)) return;
  const zone = retailerZone();
  const now = await keepCounted(event.params.id);
  const weeksOf = new Map<string, Set<number>>();
  for (const data of [before, after, now]) {
    const phone = phoneOf(data);
    if (phone === undefined) continue;
    const weeks = weeksOf.get(phone) ?? new Set<number>();
    const week = weekOf(data, zone);
    if (week !== undefined) weeks.add(week);
    weeksOf.set(phone, weeks);
  }
  // A week that one number's sale left may hold the sale under the other number now.
  const every = new Set([...weeksOf.values()].flatMap((w) => [...w]));
  await Promise.all([...weeksOf.keys()].map((phone) => recount(phone, every, zone)));
}

export const totals = onDocumentWritten(`${SALES}/{id}`, followSale);
