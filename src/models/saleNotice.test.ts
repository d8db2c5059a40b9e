/*
 * Checks which sales count as new across successive deliveries, and what notice they lead to. A
 * `NewSales` tracker remembers ids from one `take` to the next, so each scenario needs its own
 * tracker and its deliveries in order. The notice cases pass sales straight to `saleNotice`,
 * without a tracker.
 */
import { saleNotice } from '../hooks/useSaleNotices';
import { NewSales } from './saleNotice';
import { readSale, type SaleRecord } from './saleReading';

/**
 * Goes through `readSale`, so `amount` is derived from the commission as in the app; without `due`
 * the sale is undated and no floor can exclude it.
 */
const sale = (id: string, commission: unknown = '1500', product = 'Robe courte', due?: Date) =>
  readSale(id, { commission, nom_produit: product }, new Set(), due);
const ids = (sales: SaleRecord[]) => sales.map((s) => s.id);

test.each([
  // [case, deliveries as [sale ids, whole query?], new ids after each]
  ['the first delivery is the load: none is new', [[['a', 'b'], true]], [[]]],
  [
    'a sale added afterwards is new, once',
    [
      [['a'], true],
      [['a', 'b'], true],
      [['a', 'b'], true],
    ],
    [[], ['b'], []],
  ],
  [
    'a sale that goes and comes back is not new again',
    [
      [['a', 'b'], true],
      [['a'], true],
      [['a', 'b'], true],
    ],
    [[], [], []],
  ],
  [
    'several at once',
    [
      [[], true],
      [['a', 'b', 'c'], true],
    ],
    [[], ['a', 'b', 'c']],
  ],
  [
    'a narrower query before the load sets nothing',
    [
      [['b'], false],
      [['a', 'b'], true],
      [['a', 'b', 'c'], true],
    ],
    [[], [], ['c']],
  ],
  [
    'a narrower query after the load tells its new sale',
    [
      [['a'], true],
      [['b'], false],
      [['a', 'b'], true],
    ],
    [[], ['b'], []],
  ],
])('%s', (_case, deliveries, expected) => {
  const tracker = new NewSales();
  // `map` runs the deliveries in order on one tracker, so each result depends on the ones before
  // it.
  const got = (deliveries as [string[], boolean][]).map(([delivered, whole]) =>
    ids(
      tracker.take(
        delivered.map((id) => sale(id)),
        whole,
      ),
    ),
  );
  expect(got).toEqual(expected);
});

test('within a bound, an older sale that slides in when one goes is not new; a newer one is', () => {
  const dated = (id: string, day: number) =>
    sale(id, '1500', 'Robe courte', new Date(Date.UTC(2024, 11, day)));
  const tracker = new NewSales();
  // Two sales fill the bound of 2, so the floor becomes day 2: 'a' of day 1 then falls below it,
  // while 'd' of day 4 does not.
  expect(tracker.take([dated('c', 3), dated('b', 2)], true, 2)).toEqual([]);
  expect(ids(tracker.take([dated('c', 3), dated('a', 1)], true, 2))).toEqual([]);
  expect(ids(tracker.take([dated('d', 4), dated('c', 3)], true, 2))).toEqual(['d']);
  // A first delivery short of its bound holds every sale: any other one is new.
  const short = new NewSales();
  // One sale under a bound of 2 leaves the floor at minus infinity, so even the older 'a' is new.
  short.take([dated('c', 3)], true, 2);
  expect(ids(short.take([dated('c', 3), dated('a', 1)], true, 2))).toEqual(['a']);
});

test('a sale whose fields change is not new', () => {
  const tracker = new NewSales();
  tracker.take([sale('a', '1500')], true);
  // Only the id is remembered, so a changed commission and product make no new sale.
  expect(tracker.take([sale('a', '2500', 'Robe longue')], true)).toEqual([]);
});

// A lone sale falls back to its commission text when it has no whole amount, as with '500 F'. In a
// group such a sale adds 0 but is still counted: '1500' and '12,5' give 2 sales and 1500.
test.each([
  [
    'one sale',
    [sale('a', '1500')],
    { title: 'Nouvelle vente : +1500 FCFA', detail: 'Robe courte' },
  ],
  [
    'one sale, blank-padded',
    [sale('a', ' +700 ', 'Chemise')],
    { title: 'Nouvelle vente : +700 FCFA', detail: 'Chemise' },
  ],
  [
    'one sale whose commission is not whole',
    [sale('a', '500 F')],
    { title: 'Nouvelle vente : +500 F FCFA', detail: 'Robe courte' },
  ],
  [
    'three sales',
    [sale('a', '1500'), sale('b', '2500'), sale('c', '500')],
    { title: '3 nouvelles ventes : +4500 FCFA', detail: '' },
  ],
  [
    'two sales, one not whole',
    [sale('a', '1500'), sale('b', '12,5')],
    { title: '2 nouvelles ventes : +1500 FCFA', detail: '' },
  ],
])('the notice of %s', (_case, fresh, notice) => {
  expect(saleNotice(fresh)).toEqual(notice);
});

test('no new sale, no notice', () => {
  expect(saleNotice([])).toBeUndefined();
});

describe('the first delivery', () => {
  test.each([true, false])('yields nothing at all (whole query: %p)', (whole) => {
    // With `false` the tracker also stays unset, so a later whole delivery would still be the
    // load.
    expect(new NewSales().take([sale('a')], whole)).toHaveLength(0);
  });
});
