// The retailer's weeks, Monday to Sunday on its clock: the chart of commissions and the sellers'
// summaries share them. Imports only the retailer's clock, so that Node loads it as it is.
import { parseInstant, wallClock } from './retailerTime.ts';

const DAY_MS = 86_400_000;

/** The calendar day of an instant in the zone, counted in days since 1970-01-01. */
export function dayNumber(instant: Date, zone: string): number {
  const f = wallClock(zone, instant.getTime());
  return Math.round(Date.UTC(f.year, f.month - 1, f.day) / DAY_MS);
}

// 1970-01-01 was a Thursday: three days after a Monday.
export const mondayOf = (day: number): number => day - ((((day + 3) % 7) + 7) % 7);

/** "2027-01-04": a day number's date, the key of its week in a summary. */
export const dayKey = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);

/** The first instant of a day on the zone's clock (its first hour, where midnight is skipped). */
export function dayStart(day: number, zone: string): Date {
  const key = dayKey(day);
  for (const time of ['', 'T01:00']) {
    const read = parseInstant(`${key}${time}`, zone);
    if ('date' in read) return read.date;
  }
  return new Date(day * DAY_MS);
}
