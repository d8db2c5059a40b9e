/*
 * Checks how stored sale values become a `SaleRecord`, and how commissions are summed and due
 * dates shown. `readSale` keeps a commission twice, as the text to display and as `amount`, and
 * `totalCommission` adds only the latter. The cases therefore cover both malformed values, which
 * must not throw, and figures too large for a double.
 */
import { formatDueDate } from '../views/SaleCardList';
import { readSale, totalCommission, wholeCommission, type SaleRecord } from './saleReading';

/**
 * Defaults to no real-number keys and no due date, so a case names only what it is about.
 */
const sale = (
  id: string,
  data: Record<string, unknown>,
  realKeys: string[] = [],
  due?: Date,
): SaleRecord => readSale(id, data, new Set(realKeys), due);

const withCommissions = (...commissions: unknown[]) =>
  commissions.map((commission, i) => sale(`s${i}`, { commission }));

// Totals are compared as digit strings: ten times 999999999999999 is 9999999999999990, past the
// range where a double holds every integer. Sixteen digits in one commission are refused, so that
// row leaves just the 1.
test.each([
  ['three plain texts', ['1500', '2500', '500'], '4500'],
  ['signed texts', ['+1500', '-500', '2500', '+0', '-0'], '3500'],
  ['blank-padded texts', [' 1500', '2500 ', '\t500\n'], '4500'],
  ['a malformed one among them', ['1500', '12,5', '2500', '500'], '4500'],
  ['missing, empty, real and other kinds', [undefined, '', '1 500', 1.5, true, null, '500'], '500'],
  ['a whole number stored as a number', [1500, '3000'], '4500'],
  ['no sale', [], '0'],
  [
    'figures beyond double precision',
    Array<string>(10).fill('999999999999999'),
    '9999999999999990',
  ],
  ['16 digits, which do not count', ['9007199254740993', '1'], '1'],
])('total commission: %s', (_case, commissions, total) => {
  expect(totalCommission(withCommissions(...commissions))).toBe(total);
});

test('a commission that is not a whole number counts for nothing, and the record says so', () => {
  const records = [sale('vente-x', { commission: '12,5' }), sale('vente-y', { commission: '7' })];
  expect(records.map((r) => r.amount)).toEqual([undefined, BigInt(7)]);
  expect(totalCommission(records)).toBe('7');
});

// One sign and outer blanks are accepted; an exponent, a decimal point or a blank after the sign
// is not, even where the value would be whole.
test.each([
  ['15', BigInt(15)],
  [' -15 ', BigInt(-15)],
  ['+15', BigInt(15)],
  ['1e3', undefined],
  ['15.0', undefined],
  ['- 15', undefined],
  ['', undefined],
  [15.5, undefined],
])('wholeCommission(%p)', (value, expected) => {
  expect(wholeCommission(value)).toBe(expected);
});

// Dates are built from local parts, with months from 0, so the expected texts hold in any time
// zone. Midnight shows as hour 24 but keeps the date of the day it begins.
test.each([
  ['14:07', new Date(2021, 2, 5, 14, 7), '05-03-2021 – 14:07'],
  ['00:30 shows the hour as 24', new Date(2021, 2, 5, 0, 30), '05-03-2021 – 24:30'],
  ['00:00', new Date(2021, 11, 31, 0, 0), '31-12-2021 – 24:00'],
  ['an invalid date', new Date(Number.NaN), ''],
])('due date %s', (_case, date, text) => {
  expect(formatDueDate(date)).toBe(text);
});

test('every line of a sale, read from its stored values', () => {
  const due = new Date(2024, 3, 2, 10, 15);
  const texts = sale(
    'v1',
    {
      commission: '1500',
      nom_client: 'Adjoua Koffi',
      nom_produit: 'Robe courte',
      currentvalue: 15000,
      num_freelance: '0701020304',
      nom_auteur: 'Bamba',
      prenoms_auteur: 'Mariam',
      nom_freelance: 'Kouassi Aya',
    },
    [],
    due,
  );
  // `nom_freelance` is stored but must not reach the record: `toEqual` would fail on an extra
  // defined key. 15000 has no ".0" because `currentvalue` is not among the real keys here.
  expect(texts).toEqual({
    id: 'v1',
    amount: BigInt(1500),
    commission: '1500',
    client: 'Adjoua Koffi',
    product: 'Robe courte',
    applied: '15000',
    phone: '0701020304',
    authorName: 'Bamba',
    authorFirstNames: 'Mariam',
    due,
  });
  expect(formatDueDate(texts.due)).toBe('02-04-2024 – 10:15');
});

test('missing or odd values read as empty texts, a real keeps its ".0", nothing fails', () => {
  // The stored `duedate` text is ignored, since `due` comes solely from the fourth argument.
  expect(
    sale('v2', { currentvalue: 15000, duedate: '2024-04-02', nom_client: { a: 1 } }, [
      'currentvalue',
    ]),
  ).toEqual({
    id: 'v2',
    amount: undefined,
    commission: '',
    client: '',
    product: '',
    applied: '15000.0',
    phone: '',
    authorName: '',
    authorFirstNames: '',
    due: undefined,
  });
  expect(readSale('gone', undefined, new Set(), undefined).due).toBeUndefined();
  // An invalid date is dropped at reading, so it ends up like a missing one.
  expect(readSale('bad', {}, new Set(), new Date(Number.NaN)).due).toBeUndefined();
  expect(formatDueDate(undefined)).toBe('');
});

// Booleans turn into their words, while null, lists and objects become the empty text, even a list
// holding a valid commission.
describe('sale keys of other kinds', () => {
  test.each<[unknown, string]>([
    [true, 'true'],
    [false, 'false'],
    [null, ''],
    [['1500'], ''],
    [{ v: 1 }, ''],
  ])('a commission stored as %p shows %p', (commission, text) => {
    expect(sale('s', { commission }).commission).toBe(text);
  });
});
