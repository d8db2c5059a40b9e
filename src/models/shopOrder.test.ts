/*
 * Checks how a shop order's body is read or refused, and what one of its lines credits. The
 * reading cases mostly start from one valid body and replace a key or two, so that a refusal comes
 * from that change alone. The helpers for instants, commissions and sale ids are then called
 * directly with edge values.
 */
import { instantOf, lineCommission, orderSaleId, readOrder } from './shopOrder';

/**
 * `extra` is spread last, so a key given there replaces the default whole, even when its value is
 * undefined.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  id: 'CMD-1001',
  status: 'paid',
  code: 'AYA7',
  customer: 'Awa Yao',
  paidAt: '2027-01-03T10:00:00Z',
  lines: [{ product: 'robe-courte', quantity: 2, price: 15000 }],
  ...extra,
});

describe('readOrder', () => {
  it('reads the contract', () => {
    expect(readOrder(body())).toEqual({
      ok: true,
      order: {
        id: 'CMD-1001',
        status: 'paid',
        code: 'AYA7',
        customer: 'Awa Yao',
        paidAt: new Date('2027-01-03T10:00:00Z'),
        lines: [{ product: 'robe-courte', quantity: 2, price: 15000 }],
      },
    });
  });

  // null and undefined both count as no payment once the status is not "paid"; the order must then
  // lack the `paidAt` key altogether, not hold it as undefined.
  it.each([
    ['cancelled', null],
    ['refunded', undefined],
  ])('takes a %s order that never was paid', (status, paidAt) => {
    const reading = readOrder(body({ status, paidAt }));
    expect(reading.ok && reading.order).toMatchObject({ status, id: 'CMD-1001' });
    expect(reading.ok && 'paidAt' in reading.order).toBe(false);
  });

  // `field` is empty when the body itself is no object. A bad quantity has its own reason; the
  // other refusals here share "body".
  it.each<[string, unknown, string, string]>([
    ['a text', 'CMD-1', 'body', ''],
    ['an id with a slash', body({ id: 'a/b' }), 'body', 'id'],
    ['an id of "."', body({ id: '.' }), 'body', 'id'],
    ['a blank customer', body({ customer: '  ' }), 'body', 'customer'],
    [
      'a price of Infinity',
      body({ lines: [{ product: 'p', quantity: 1, price: Infinity }] }),
      'body',
      'lines[0].price',
    ],
    [
      'a line with another key',
      body({ lines: [{ product: 'p', quantity: 1, price: 1, name: 'x' }] }),
      'body',
      'lines[0].name',
    ],
    [
      'a quantity of -2',
      body({ lines: [{ product: 'p', quantity: -2, price: 1 }] }),
      'quantity',
      'lines[0].quantity',
    ],
    ['a paid date without an offset', body({ paidAt: '2027-01-03T10:00:00' }), 'body', 'paidAt'],
  ])('refuses %s', (_case, given, reason, field) => {
    expect(readOrder(given)).toEqual({ ok: false, reason, field });
  });
});

describe('instantOf', () => {
  // Date.UTC would roll 2027-02-29 over to 1 March, so the day is compared with what was typed;
  // hour 24 fails the range check.
  it.each<[string, number | undefined]>([
    ['2027-01-03T10:00:00Z', Date.UTC(2027, 0, 3, 10)],
    ['2027-01-03T10:00:00.250+01:00', Date.UTC(2027, 0, 3, 9, 0, 0, 250)],
    ['2028-02-29T00:00Z', Date.UTC(2028, 1, 29)],
    ['2027-02-29T00:00:00Z', undefined],
    ['2027-01-03T24:00:00Z', undefined],
    ['2027-01-03', undefined],
  ])('%s', (text, ms) => {
    expect(instantOf(text)?.getTime()).toBe(ms);
  });
});

it('multiplies a commission by the quantity, as whole-number text', () => {
  expect(lineCommission('1500', 3)).toBe('4500');
  expect(lineCommission(' 900\u00a0', 2)).toBe('1800');
  expect(lineCommission('-5', 1)).toBeUndefined();
  expect(lineCommission('beaucoup', 1)).toBeUndefined();
  // 999999999999999 × 10 passes the largest safe integer, so no rounded commission comes out.
  expect(lineCommission('999999999999999', 10)).toBeUndefined();
  expect(orderSaleId('CMD-1001', 0)).toBe('commande-CMD-1001-1');
});
