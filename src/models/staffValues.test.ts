/*
 * Checks how the text the staff type for a product or sale key becomes a stored value or a named
 * problem. Most cases go through parseValue, which picks the parser by kind and key; typedPrice
 * and isDocId are also called directly. Results are compared whole, so the `real` mark, the limit
 * or the reason counts as much as the value. The cases share no state.
 */
import { wholeCommission } from './commission';
import { isDocId, parseValue, typedPrice } from './staffValues';
import { DESCRIPTION_MAX, TEXT_MAX } from './staffWrites';

/**
 * Africa/Abidjan is at UTC+0, so with the default zone a typed local time equals its UTC time.
 */
const read = (what: 'product' | 'sale', key: string, raw: string, zone = 'Africa/Abidjan') =>
  parseValue(what, key, raw, zone);

// A point alone makes the number a real: 15000.0 has the same value as 15000 but must be marked,
// since a JavaScript number cannot tell them apart.
test.each([
  ['15000', { value: 15000, real: false }],
  ['15000.0', { value: 15000, real: true }],
  ['99.5', { value: 99.5, real: true }],
  ['15 000', undefined],
  ['15,5', undefined],
  ['1e3', undefined],
  ['-5', undefined],
  ['.5', undefined],
])('a typed price %p', (raw, expected) => {
  expect(typedPrice(raw)).toEqual(expected);
});

// Leading zeros and trailing decimal zeros are dropped from the typed text before it is compared
// with the number's own text: 007.5 becomes 7.5, and 99.50 becomes 99.5.
test.each([
  ['15000.0', 15000],
  ['99.50', 99.5],
  ['007.5', 7.5],
  ['0.1', 0.1],
  ['999999999999999', 999999999999999],
  ['99999999999999.9', 99999999999999.9],
  ['123456789.123456', 123456789.123456],
])('a price a double holds as typed (%p) is stored as that number', (raw, value) => {
  expect(read('product', 'price', raw)).toMatchObject({ value });
});

// These pass typedPrice's pattern but not the comparison of texts. Near 100000000000000 doubles
// lie 1/64 apart, so .01 lands on .015625, which prints as .02; the refusal carries that number.
test.each([
  ['999999999999999.999999', 1000000000000000],
  ['100000000000000.01', 100000000000000.02],
  ['900719925474099.1234', 900719925474099.1],
])(
  'a price a double cannot hold as typed (%p) is refused, naming what would be stored',
  (raw, stored) => {
    expect(read('product', 'price', raw)).toEqual({ problem: { kind: 'notExact', stored } });
  },
);

// The value stays the typed text, leading zeros included: 007 is stored as "007", while the app's
// reading gives 7.
test.each(['0', '1500', '007', '999999999999999'])(
  'a commission the staff may type (%p) reads as the same number in the app',
  (raw) => {
    const typed = read('sale', 'commission', raw);
    expect(typed).toEqual({ value: raw, real: false });
    expect(wholeCommission(raw)).toBe(BigInt(raw));
  },
);

// Nothing is trimmed or converted first: a sign, a blank, a unit or a point is enough to refuse,
// and so is an empty text.
test.each(['+1500', ' 1500', '1500 F', '15.0', ''])('a commission %p is refused', (raw) => {
  expect(read('product', 'commission', raw)).toEqual({ problem: { kind: 'notWhole' } });
});

// The zone applies only to a time typed without an offset: 14:30 in Paris in May is 12:30 UTC,
// while +02:00 gives the same instant even with Abidjan as the zone. A day alone means its
// midnight.
test.each([
  ['2024-05-01T14:30', 'Africa/Abidjan', '2024-05-01T14:30:00.000Z'],
  ['2024-05-01T14:30', 'Europe/Paris', '2024-05-01T12:30:00.000Z'],
  ['2024-05-01', 'Africa/Abidjan', '2024-05-01T00:00:00.000Z'],
  ['2024-05-01T14:30:00+02:00', 'Africa/Abidjan', '2024-05-01T12:30:00.000Z'],
])('a due date %p in %s', (raw, zone, iso) => {
  const typed = read('sale', 'duedate', raw, zone);
  // A refusal has no `value`, so the expression gives false and the comparison fails instead of
  // throwing.
  expect('value' in typed && (typed.value as Date).toISOString()).toBe(iso);
});

// Read in Europe/Paris because the last case needs a clock change: on 31 March 2024 clocks there
// go from 02:00 to 03:00, so 02:30 never occurs.
test.each([
  ['2024-02-30', 'day'],
  ['2024-05-01T24:00', 'time'],
  ['1 mai', 'form'],
  ['2024-03-31T02:30', 'skipped'],
])('a due date %p is refused: %s', (raw, why) => {
  expect(read('sale', 'duedate', raw, 'Europe/Paris')).toEqual({
    problem: { kind: 'notDate', why },
  });
});

describe('the other values the staff type', () => {
  // Lengths count code points: an emoji takes two UTF-16 units, yet TEXT_MAX of them still fit. In
  // a list the limit holds for each item, after blanks are trimmed and empty items dropped; a list
  // left with none is refused.
  it.each<[string, string, string, unknown]>([
    ['product', 'name', 'é'.repeat(TEXT_MAX), { value: 'é'.repeat(TEXT_MAX), real: false }],
    ['product', 'name', '😀'.repeat(TEXT_MAX), { value: '😀'.repeat(TEXT_MAX), real: false }],
    ['product', 'name', 'x'.repeat(TEXT_MAX + 1), { problem: { kind: 'tooLong', max: TEXT_MAX } }],
    [
      'product',
      'description',
      'x'.repeat(DESCRIPTION_MAX + 1),
      { problem: { kind: 'tooLong', max: DESCRIPTION_MAX } },
    ],
    ['product', 'sale', 'true', { value: true, real: false }],
    ['product', 'featured', 'false', { value: false, real: false }],
    ['product', 'sale', 'True', { problem: { kind: 'notBoolean' } }],
    ['product', 'price', '15000', { value: 15000, real: false }],
    ['product', 'price', '12.125', { value: 12.125, real: true }],
    ['product', 'price', '12,5', { problem: { kind: 'notPrice' } }],
    ['product', 'colors', ' rouge, ,bleu ,', { value: ['rouge', 'bleu'], real: false }],
    ['product', 'sizes', ' , ', { problem: { kind: 'noItem' } }],
    ['product', 'sizes', 'x'.repeat(TEXT_MAX), { value: ['x'.repeat(TEXT_MAX)], real: false }],
    [
      'product',
      'sizes',
      `M,${'x'.repeat(TEXT_MAX + 1)}`,
      { problem: { kind: 'itemTooLong', max: TEXT_MAX } },
    ],
    [
      'product',
      'picture',
      'https://x.example/a.png',
      { value: 'https://x.example/a.png', real: false },
    ],
    ['product', 'link', 'ftp://x.example/a', { problem: { kind: 'notAddress' } }],
    ['sale', 'currentvalue', '25000', { value: '25000', real: false }],
    ['sale', 'currentvalue', 'vingt mille', { value: 'vingt mille', real: false }],
    [
      'sale',
      'currentvalue',
      'x'.repeat(TEXT_MAX + 1),
      { problem: { kind: 'tooLong', max: TEXT_MAX } },
    ],
  ])('a %s %s %p', (what, key, raw, expected) => {
    expect(read(what as 'product' | 'sale', key, raw)).toEqual(expected);
  });

  // The pattern covers the whole text and wants one to six decimals after a point, so seven are
  // refused rather than cut.
  it.each(['1.5x', 'x1.5', '1.1234567', '1.'])('a price %p is refused', (raw) => {
    expect(typedPrice(raw)).toBeUndefined();
  });

  // The moment must fall between two clock readings. A refusal becomes NaN, which fails both
  // comparisons.
  it('takes "now" as a due date for the moment it is read', () => {
    const before = Date.now();
    const typed = read('sale', 'duedate', 'now');
    const at = 'value' in typed ? (typed.value as Date).getTime() : NaN;
    expect(at >= before && at <= Date.now()).toBe(true);
  });

  // Two underscores at both ends are refused, but at one end only they pass. The length may reach
  // 100 and no more.
  it.each([
    ['Robe_rouge-2', true],
    ['x'.repeat(100), true],
    ['x'.repeat(101), false],
    ['a/b', false],
    ['../x', false],
    ['a.b', false],
    ['x y', false],
    ['__x__', false],
    ['__xy__', false],
    ['a__x__', true],
    ['__x__a', true],
    ['', false],
  ])('takes %p as a document id: %p', (id, ok) => {
    expect(isDocId(id)).toBe(ok);
  });
});
