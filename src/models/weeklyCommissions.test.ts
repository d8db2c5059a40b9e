/*
 * Checks the twelve-week commission chart built by `weeklyCommissions` from sales and by
 * `summaryWeeks` from a stored map of amounts. Sales are made through `readSale`, so raw
 * commission values pass through the real reading before they are summed. Most cases share the
 * fixed `NOW` and compare only the newest weeks, which `lastWeeks` cuts from the end of the chart.
 * The zone decides which Monday a due date, or the present instant, belongs to, so cases sit on
 * either side of midnight.
 */
import { weekLabel } from '../views/weekLabel';
import { readSale, type SaleRecord } from './saleReading';
import { summaryWeeks, weeklyCommissions } from './weeklyCommissions';

const ABIDJAN = 'Africa/Abidjan'; // UTC+0
const PARIS = 'Europe/Paris'; // UTC+1 in winter
const TOKYO = 'Asia/Tokyo'; // UTC+9

// Thursday 19 December 2024, 15:00 UTC: the current week starts on Monday 16 December.
const NOW = new Date('2024-12-19T15:00:00Z');

/**
 * An omitted `due` is passed on as undefined, because parsing it would give an Invalid Date, which
 * is a different case from a sale without a date.
 */
const sale = (id: string, commission: unknown, due?: string): SaleRecord =>
  readSale(
    id,
    { commission },
    new Set(),
    due === undefined ? undefined : new Date(Date.parse(due)),
  );

/** The amounts of the last weeks, newest last. */
const lastWeeks = (sales: SaleRecord[], zone = ABIDJAN, count = 3) =>
  weeklyCommissions(sales, NOW, zone)
    .slice(-count)
    .map((week) => week.amount);

test('twelve weeks, oldest first, Mondays labelled in French, the current one marked last', () => {
  const weeks = weeklyCommissions([], NOW, ABIDJAN);
  expect(weeks).toHaveLength(12);
  expect(weeks.map((week) => weekLabel(week))).toEqual([
    '30 sept.',
    '7 oct.',
    '14 oct.',
    '21 oct.',
    '28 oct.',
    '4 nov.',
    '11 nov.',
    '18 nov.',
    '25 nov.',
    '2 déc.',
    '9 déc.',
    '16 déc.',
  ]);
  expect(weeks.map((week) => week.current)).toEqual([...Array(11).fill(false), true]);
  expect(weeks.every((week) => week.amount === 0)).toBe(true);
});

// A due date and `NOW` are both turned into days of the zone before their Mondays are compared.
// The oldest week is index 0 of twelve, outside the three compared here, and 23 December gives
// index 12, one past the end, so both rows expect zeros.
test.each([
  // [case, zone, due date of a 1500 sale, amounts of the weeks of 2, 9 and 16 December]
  ['Monday 00:00, the first instant of the week', ABIDJAN, '2024-12-16T00:00:00Z', [0, 0, 1500]],
  [
    'Sunday 23:59, the last instant of the week before',
    ABIDJAN,
    '2024-12-15T23:59:59Z',
    [0, 1500, 0],
  ],
  ['later the same day as now', ABIDJAN, '2024-12-19T23:00:00Z', [0, 0, 1500]],
  ['Sunday 23:30 UTC is Monday in Paris', PARIS, '2024-12-15T23:30:00Z', [0, 0, 1500]],
  [
    'Monday 00:30 in Abidjan is still Sunday 23:30 a zone behind',
    'Atlantic/Azores',
    '2024-12-16T00:30:00Z',
    [0, 1500, 0],
  ],
  ['Sunday 15:00 UTC is Monday in Tokyo', TOKYO, '2024-12-08T15:00:00Z', [0, 1500, 0]],
  ['the oldest week shown', ABIDJAN, '2024-09-30T00:00:00Z', [0, 0, 0]],
  ['after now, in a later week', ABIDJAN, '2024-12-23T08:00:00Z', [0, 0, 0]],
])('a sale: %s (%s)', (_case, zone, due, amounts) => {
  expect(lastWeeks([sale('s', '1500', due)], zone)).toEqual(amounts);
});

test.each([
  // [zone, the Monday of the current week at Sunday 15 December 2024, 23:30 UTC]
  [ABIDJAN, '9 déc.'],
  [PARIS, '16 déc.'], // already Monday 00:30 there
])('the current week follows the zone: in %s it starts on %s', (zone, monday) => {
  const weeks = weeklyCommissions([], new Date('2024-12-15T23:30:00Z'), zone);
  expect(weeks.filter((week) => week.current).map((week) => weekLabel(week))).toEqual([monday]);
  expect(weekLabel(weeks[11])).toBe(monday);
});

// The chart starts 7 × 11 = 77 days before 16 December, on 30 September. The second sale belongs
// to Monday 23 September, index -1, and is dropped.
test('a sale in the oldest week counts there; one the week before is not shown', () => {
  const weeks = weeklyCommissions(
    [sale('in', '700', '2024-09-30T00:00:00Z'), sale('out', '900', '2024-09-29T23:59:59Z')],
    NOW,
    ABIDJAN,
  );
  expect(weeks[0].amount).toBe(700);
  // Summing all the bars shows that the 900 was not added to another week.
  expect(weeks.reduce((sum, week) => sum + week.amount, 0)).toBe(700);
});

test.each([
  ['whole texts add up', ['1500', ' 2500 ', '+500'], 4500],
  [
    'a commission that is not whole is left out, as in the total',
    ['1500', '500 F', '12,5', '2500'],
    4000,
  ],
  ['missing, empty and real values are left out', [undefined, '', 1.5, '1000'], 1000],
  ['a whole number stored as a number counts', [1500, '3000'], 4500],
  ['a negative correction lowers the week', ['1500', '-500'], 1000],
])('one week: %s', (_case, commissions, amount) => {
  // One shared Tuesday puts every commission in the current week, so a single bar holds the whole
  // sum.
  const sales = commissions.map((c, i) => sale(`s${i}`, c, '2024-12-17T10:00:00Z'));
  expect(lastWeeks(sales, ABIDJAN, 1)).toEqual([amount]);
});

test('a sale without a due date is left out; a week without sales is an empty bar', () => {
  expect(lastWeeks([sale('no-date', '1500'), sale('d', '700', '2024-12-03T10:00:00Z')])).toEqual([
    700, 0, 0,
  ]);
});

// The fallback applies to `now` and to the due date alike, so both are counted in the same zone's
// days.
test('an unknown time zone counts in Abidjan time', () => {
  expect(lastWeeks([sale('s', '1500', '2024-12-16T00:00:00Z')], 'Nowhere/Atlantis')).toEqual([
    0, 0, 1500,
  ]);
});

// The first two bad keys match the date pattern and fail later: 17 December gives a fractional
// week index, and month 13 parses to NaN. A list's keys are "0" and "1", which the pattern
// refuses.
test.each([
  ['the weeks kept, by Monday', { '2024-12-16': 1500, '2024-12-09': 700 }, [0, 700, 1500]],
  ['a week out of the chart is not shown', { '2024-09-23': 9000, '2024-12-02': 5 }, [5, 0, 0]],
  [
    'keys that are no Monday, amounts that are no number: left out, the rest shown',
    {
      '2024-12-17': 100,
      '2024-13-09': 200,
      '16/12/2024': 300,
      x: 400,
      '2024-12-09': '700',
      '2024-12-02': null,
      '2024-12-16': 1500,
    },
    [0, 0, 1500],
  ],
  ['no map', 'semaines', [0, 0, 0]],
  ['a list', [1500, 700], [0, 0, 0]],
  ['nothing', undefined, [0, 0, 0]],
])("a summary's weeks: %s", (_case, semaines, amounts) => {
  const weeks = summaryWeeks(semaines, NOW, ABIDJAN);
  expect(weeks).toHaveLength(12);
  expect(weeks.slice(-3).map((week) => week.amount)).toEqual(amounts);
  // The weeks come from `now` and the zone alone, so bad input must leave them identical to those
  // of an empty sales list.
  expect(weeks.map(({ day, month, current }) => [day, month, current])).toEqual(
    weeklyCommissions([], NOW, ABIDJAN).map(({ day, month, current }) => [day, month, current]),
  );
});
