// The retailer's weeks, Monday to Sunday on its clock: the chart of commissions and the sellers'
// summaries share them. Imports nothing, so that Node loads it as it is and the chart's code
// stays small.

const DAY_MS = 86_400_000;
const calendars = new Map<string, Intl.DateTimeFormat>();

/** Throws a RangeError for a zone that names none. */
function calendarOf(zone: string): Intl.DateTimeFormat {
  let calendar = calendars.get(zone);
  if (!calendar) {
    calendar = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    calendars.set(zone, calendar);
  }
  return calendar;
}

/** The calendar day of an instant in the zone, counted in days since 1970-01-01. */
export function dayNumber(instant: Date, zone: string): number {
  const parts = calendarOf(zone).formatToParts(instant);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return Math.round(Date.UTC(part('year'), part('month') - 1, part('day')) / DAY_MS);
}

// 1970-01-01 was a Thursday: three days after a Monday.
export const mondayOf = (day: number): number => day - ((((day + 3) % 7) + 7) % 7);

/** "2027-01-04": a day number's date, the key of its week in a summary. */
export const dayKey = (day: number): string => new Date(day * DAY_MS).toISOString().slice(0, 10);
