// Dates and times as the retailer's clock shows them, for what the staff type and read: the staff
// tool and the console share this. Imports nothing, so that the staff tool (Node) loads it as it is.

export const DEFAULT_ZONE = 'Africa/Abidjan';

/** The wall-clock fields of an instant in a zone; month 1–12, hour 0–23. */
export interface WallClock {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  return format;
}

export function isTimeZone(zone: string): boolean {
  try {
    formatOf(zone);
    return true;
  } catch {
    return false;
  }
}

export function wallClock(zone: string, ms: number): WallClock {
  const f: Record<string, number> = {};
  for (const part of formatOf(zone).formatToParts(new Date(ms)))
    if (part.type !== 'literal') f[part.type] = Number(part.value);
  return {
    year: f.year,
    month: f.month,
    day: f.day,
    hour: f.hour,
    minute: f.minute,
    second: f.second,
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2024-05-01" and "14:30": an instant's day and time on the retailer's clock. */
export function wallTexts(zone: string, date: Date): { day: string; time: string } {
  const f = wallClock(zone, date.getTime());
  return {
    day: `${f.year}-${two(f.month)}-${two(f.day)}`,
    time: `${two(f.hour)}:${two(f.minute)}`,
  };
}

const daysIn = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * Why a text is no instant: not of the ISO form, no such day, no such time, no such offset, or a
 * wall-clock time that the zone's clocks skip.
 */
export type InstantProblem = 'form' | 'day' | 'time' | 'offset' | 'skipped';

/**
 * An ISO date or date-time as an instant. A date alone is midnight, and a date-time without a
 * zone is wall-clock time, both in the retailer's zone; an impossible date is refused.
 */
export function parseInstant(
  raw: string,
  zone: string,
): { date: Date } | { problem: InstantProblem } {
  const m = DATE_TIME.exec(raw);
  if (!m) return { problem: 'form' };
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => (x ? Number(x) : 0));
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo)) return { problem: 'day' };
  if (h > 23 || mi > 59 || s > 59) return { problem: 'time' };
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const designator = m[8];
  if (designator) {
    if (designator === 'Z') return { date: new Date(wall) };
    const sign = designator[0] === '-' ? -1 : 1;
    const [oh, om] = designator.slice(1).split(':').map(Number);
    if (oh > 14 || om > 59) return { problem: 'offset' };
    return { date: new Date(wall - sign * (oh * 60 + om) * 60000) };
  }
  const offsetAt = (t: number) => {
    const f = wallClock(zone, t);
    return (
      Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - Math.floor(t / 1000) * 1000
    );
  };
  let t = wall - offsetAt(wall);
  t = wall - offsetAt(t);
  const f = wallClock(zone, t);
  if (f.year !== y || f.month !== mo || f.day !== d || f.hour !== h || f.minute !== mi)
    return { problem: 'skipped' };
  return { date: new Date(t) };
}
