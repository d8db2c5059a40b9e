/*
 * Runs each value through three readers of a commission and expects them to agree, so that totals
 * and summaries cannot drift apart.
 */
import { countedCommission, wholeCommission } from './commission';
import { commissionShare } from './saleTotals';

// One reading for the app's total (wholeCommission) and the summaries (commissionShare).
it.each<[unknown, number | undefined]>([
  ['1500', 1500],
  [' -250 ', -250],
  ['+7', 7],
  ['+30\n', 30],
  ['000000000001500', 1500],
  ['1000\u00a0', 1000],
  ['\u000b1000', 1000],
  ['\ufeff1000', 1000],
  ['999999999999999', 999_999_999_999_999],
  ['1234567890123456', undefined],
  ['-0', 0],
  ['1 500', undefined],
  ['12.5', undefined],
  ['1e3', undefined],
  ['500 F', undefined],
  ['١٠٠', undefined],
  ['', undefined],
  [42, 42],
  [999_999_999_999_999, 999_999_999_999_999],
  [1e15, undefined],
  [1e16, undefined],
  ['9999999999999999', undefined],
  [12.5, undefined],
  [Number.NaN, undefined],
  [null, undefined],
])('counts %p as %p', (value, counted) => {
  // toBe tells 0 from -0, so the '-0' row also proves that the sign of zero is dropped.
  expect(countedCommission(value)).toBe(counted);
  expect(wholeCommission(value)).toBe(counted === undefined ? undefined : BigInt(counted));
  // commissionShare has no undefined: what does not count adds 0.
  expect(commissionShare(value)).toBe(counted ?? 0);
});
