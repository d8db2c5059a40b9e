import { dayNumber as dayOf, mondayOf } from './retailerWeeks';
import type { SaleRecord } from './saleReading';

export const CHART_WEEKS = 12;
const DAY_MS = 86_400_000;
const FALLBACK_ZONE = 'Africa/Abidjan';

/** One week of the chart, oldest first. */
export interface WeekCommission {
  /** The Monday the week starts on, as a day count since 1970-01-01 in the retailer's zone. */
  monday: number;
  /** The Monday's day of the month (1–31) and month (0–11), for its label. */
  day: number;
  month: number;
  /** The sum of the week's whole-number commissions, in FCFA. */
  amount: number;
  current: boolean;
}

/** Whether `timeZone` names a zone; the weeks of one that does not follow the fallback zone. */
export function knownTimeZone(timeZone: string): boolean {
  try {
    dayOf(new Date(0), timeZone);
    return true;
  } catch {
    return false;
  }
}

export const FALLBACK_TIME_ZONE = FALLBACK_ZONE;

/** The day in `timeZone`, or in the fallback zone when it names none. */
function dayNumber(instant: Date, timeZone: string): number {
  try {
    return dayOf(instant, timeZone);
  } catch {
    return dayOf(instant, FALLBACK_ZONE);
  }
}

type AddWeek = (monday: number, amount: number) => void;

/** The last `weeks` weeks up to the one holding `now`, with the amounts `fill` adds to them. */
function chartWeeks(
  now: Date,
  timeZone: string,
  weeks: number,
  fill: (add: AddWeek) => void,
): WeekCommission[] {
  const currentMonday = mondayOf(dayNumber(now, timeZone));
  const firstMonday = currentMonday - 7 * (weeks - 1);
  const amounts = new Array<number>(weeks).fill(0);
  fill((monday, amount) => {
    const index = (monday - firstMonday) / 7;
    if (Number.isInteger(index) && index >= 0 && index < weeks) amounts[index] += amount;
  });
  return amounts.map((amount, index) => {
    const monday = firstMonday + 7 * index;
    const date = new Date(monday * DAY_MS);
    const [day, month] = [date.getUTCDate(), date.getUTCMonth()];
    return { monday, day, month, amount, current: monday === currentMonday };
  });
}

/**
 * The seller's commissions per week over the last `weeks` weeks up to the one holding `now`,
 * weeks starting on Monday in `timeZone`. Sales the total leaves out (a commission that is not a
 * whole number) and sales without a due date are left out here too.
 */
export function weeklyCommissions(
  sales: readonly SaleRecord[],
  now: Date,
  timeZone: string,
  weeks = CHART_WEEKS,
): WeekCommission[] {
  return chartWeeks(now, timeZone, weeks, (add) => {
    for (const { amount, due } of sales) {
      if (amount !== undefined && due && !Number.isNaN(due.getTime()))
        add(mondayOf(dayNumber(due, timeZone)), Number(amount));
    }
  });
}

/**
 * The same weeks from a summary's `semaines`, amounts keyed by the Monday ("2024-12-16"). What is
 * not a Monday's date or not a finite number is left out; a week absent is 0.
 */
export function summaryWeeks(
  semaines: unknown,
  now: Date,
  timeZone: string,
  weeks = CHART_WEEKS,
): WeekCommission[] {
  return chartWeeks(now, timeZone, weeks, (add) => {
    if (!semaines || typeof semaines !== 'object') return;
    for (const [key, amount] of Object.entries(semaines))
      if (/^\d{4}-\d\d-\d\d$/.test(key) && typeof amount === 'number' && Number.isFinite(amount))
        add(Date.parse(key) / DAY_MS, amount);
  });
}
