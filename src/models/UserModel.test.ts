/*
 * Checks how UserModel treats bad data in two ways: a profile key of the wrong kind makes the
 * whole read throw, while a cart that cannot be summed only yields a reason and a total of 0. The
 * first tests go through UserModel.read under the id 'p'; the last group calls getTotalPrice
 * directly, where the same kinds of bad cart do throw.
 */
import { UserModel } from './UserModel';

const read = (data: unknown) => UserModel.read('p', data);

test('reads the profile keys; absent keys give none and no cart gives 0', () => {
  const full = read({
    numero: '0707',
    prénoms: 'Awa',
    codeMarketing: 'X1Y2',
    active: false,
    nom: 'K',
  });
  // active: false must come through as false, not be taken for an absent key.
  expect(full.model).toMatchObject({
    phone: '0707',
    firstNames: 'Awa',
    marketingCode: 'X1Y2',
    active: false,
    cartTotal: 0,
  });
  // 'none' covers an absent or null cart; an empty list is instead 'summed' with a total of 0.
  expect(full.cart).toEqual({ kind: 'none' });
  expect(read({}).model).toMatchObject({
    phone: undefined,
    firstNames: undefined,
    marketingCode: undefined,
    active: undefined,
  });
  expect(read({ cart: null }).cart).toEqual({ kind: 'none' });
});

test.each([
  [
    [
      { price: 1000, quantity: 2 },
      { price: 500, quantity: 1 },
    ],
    2500,
  ],
  [[], 0],
])('cart %j sums to %p, afresh on each read', (cart, total) => {
  // One data object is read twice: 1000 × 2 + 500 × 1 gives 2500 both times, not 5000, as the sum
  // starts from 0 on each read.
  const data = { cart };
  expect(read(data).model.cartTotal).toBe(total);
  expect(read(data)).toMatchObject({
    model: { cartTotal: total },
    cart: { kind: 'summed', total },
  });
});

test.each([
  ['"numero" a number', { numero: 707 }],
  ['"prénoms" a list', { prénoms: ['Awa'] }],
  ['"codeMarketing" a number', { codeMarketing: 1234 }],
  ['"active" a text', { active: 'true' }],
])('fails when %s', (_case, data) => {
  expect(() => read(data)).toThrow(TypeError);
});

// A legacy key that nothing shows: a cart that cannot be summed leaves the profile readable.
test.each([
  ['"cart" a map', { price: 1, quantity: 1 }],
  ['"cart" a text', '1000'],
  ['a cart entry a number', [3]],
  ['a cart entry null', [null]],
  ['a cart entry without "quantity"', [{ price: 100 }]],
  ['a cart price as text', [{ price: '100', quantity: 1 }]],
  ['a cart price with a fraction', [{ price: 99.5, quantity: 1 }]],
  ['a bad entry after a good one', [{ price: 100, quantity: 1 }, { price: 100 }]],
])('%s is ignored: the profile reads, with a total of 0', (_case, cart) => {
  const { model, cart: reading } = read({ numero: '0707', prénoms: 'Awa', cart });
  // In the last row the good entry's 100 is lost as well: the bad entry throws before any total is
  // returned.
  expect(model).toMatchObject({ phone: '0707', firstNames: 'Awa', cartTotal: 0 });
  // The reason is the TypeError's own message, so each cart message has to keep naming "cart" in
  // quotes.
  expect(reading).toEqual({ kind: 'ignored', reason: expect.stringContaining('"cart"') });
});

test.each([
  ['none', undefined],
  ['null', null],
  ['a list', [{ numero: '0707' }]],
  ['a text', 'numero'],
])('a profile that is %s fails', (_case, data) => {
  // The list case needs its own check in UserModel.read, because typeof gives 'object' for a list
  // as well.
  expect(() => read(data)).toThrow('no profile "p"');
});

describe('the cart', () => {
  // 'refused' marks a cart that must throw; a number is the expected total, such as 1500 × 2 + 250
  // × 1 = 3250.
  test.each<[string, unknown, number | 'refused']>([
    ['none', undefined, 0],
    ['null', null, 0],
    [
      'two entries',
      [
        { price: 1500, quantity: 2 },
        { price: 250, quantity: 1 },
      ],
      3250,
    ],
    ['a price as text', [{ price: '1500', quantity: 2 }], 'refused'],
    ['a real quantity', [{ price: 1500, quantity: 1.5 }], 'refused'],
    ['an entry that is a list', [[1500, 2]], 'refused'],
    ['a map', { price: 1500, quantity: 2 }, 'refused'],
  ])('%s totals %p', (_case, cart, total) => {
    // Shadows the outer read and bypasses readCart, which would turn the TypeError into an
    // 'ignored' result. Kept as a function so that expect can catch the throw.
    const read = () => UserModel.getTotalPrice(cart);
    if (total === 'refused') expect(read).toThrow(TypeError);
    else expect(read()).toBe(total);
  });
});
