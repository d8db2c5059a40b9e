import {
  putDocument,
  readDocument,
  collection,
  defaultStore,
  documentOf,
  Real,
  resetMemoryBackend,
} from '../../test/support/memoryBackend';
import { UserModel } from './UserModel';

beforeEach(() => resetMemoryBackend());

async function read(data: Record<string, unknown> | undefined) {
  if (data) putDocument('paiement', 'p', data);
  return readDocument(documentOf(collection(defaultStore(), 'paiement'), 'p'));
}

const totals = () =>
  (console.log as jest.Mock).mock.calls.filter(([line]) =>
    String(line).startsWith('THE TOTAL IS '),
  );

test('reads the profile keys; absent keys give none and no cart gives 0 without a log line', async () => {
  const full = UserModel.fromSnapshot(
    await read({ numero: '0707', prénoms: 'Awa', codeMarketing: 'X1Y2', active: false, nom: 'K' }),
  );
  expect(full).toMatchObject({
    phone: '0707',
    firstNames: 'Awa',
    marketingCode: 'X1Y2',
    active: false,
    cartTotal: 0,
  });
  resetMemoryBackend();
  const bare = UserModel.fromSnapshot(await read({}));
  expect(bare).toMatchObject({
    phone: undefined,
    firstNames: undefined,
    marketingCode: undefined,
    active: undefined,
  });
  expect(totals()).toHaveLength(0);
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
])('cart %j sums to %p with five log lines, afresh on each read', async (cart, total) => {
  const doc = await read({ cart });
  expect(UserModel.fromSnapshot(doc).cartTotal).toBe(total);
  expect(UserModel.fromSnapshot(doc).cartTotal).toBe(total);
  expect(totals()).toEqual(Array(10).fill([`THE TOTAL IS ${total}`]));
});

test.each([
  ['"numero" a number', { numero: 707 }],
  ['"prénoms" a list', { prénoms: ['Awa'] }],
  ['"codeMarketing" a number', { codeMarketing: 1234 }],
  ['"active" a text', { active: 'true' }],
  ['"cart" a map', { cart: { price: 1, quantity: 1 } }],
  ['a cart entry a number', { cart: [3] }],
  ['a cart entry without "quantity"', { cart: [{ price: 100 }] }],
  ['a cart price as text', { cart: [{ price: '100', quantity: 1 }] }],
  ['a cart price with a fraction', { cart: [{ price: new Real(99.5), quantity: 1 }] }],
])('fails when %s', async (_case, data) => {
  const doc = await read(data);
  expect(() => UserModel.fromSnapshot(doc)).toThrow(TypeError);
});

test('a missing document fails', async () => {
  expect(() =>
    UserModel.fromSnapshot({ id: 'p', exists: false, data: undefined, realKeys: new Set() }),
  ).toThrow();
});

describe('the cart', () => {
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
    const read = () => UserModel.getTotalPrice(cart);
    if (total === 'refused') expect(read).toThrow(TypeError);
    else expect(read()).toBe(total);
  });
});
