/*
 * Runs UserServices against an in-memory backend, checking both what a read returns and what it
 * logs. A successful read also goes through LastData, so an owner is set before each test and
 * cleared after it. Profiles come back as found, missing or malformed, and a bad cart must not
 * change a found one into the others.
 */
import * as memory from '../../test/support/memoryBackend';
import { LastData } from './LastData';
import { UserServices } from './UserServices';

/**
 * Joins each call's arguments into one line, so a label and its error text can be matched
 * together.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((parts) => parts.join(' '));
const totals = () => logged().filter((line) => line.startsWith('THE TOTAL IS '));

beforeEach(() => {
  memory.resetMemoryBackend();
  // Without an owner keepDocs returns at once and keptUser finds nothing.
  LastData.setOwner('u1');
});
afterEach(() => LastData.setOwner(undefined));

const seller = { numero: '0707', prénoms: 'Awa', codeMarketing: 'X1Y2', active: true };

test.each([
  [
    [
      { price: 1000, quantity: 2 },
      { price: 500, quantity: 1 },
    ],
    2500,
  ],
  [[], 0],
])('a cart %j sums to %p with five log lines, afresh on each read', async (cart, total) => {
  memory.putDocument('paiement', 'u1', { ...seller, cart });
  const profiles = new UserServices();
  for (let read = 0; read < 2; read++) {
    expect(await profiles.findUserById('u1')).toMatchObject({
      kind: 'found',
      model: { cartTotal: total },
    });
  }
  // Two reads at five lines each give 10; the first cart is 1000 × 2 + 500 × 1 = 2500. An empty
  // cart still counts as summed, so it logs its 0.
  expect(totals()).toEqual(Array(10).fill(`THE TOTAL IS ${total}`));
});

test('a profile without a cart totals 0 and logs no total', async () => {
  memory.putDocument('paiement', 'u1', seller);
  expect(await new UserServices().findUserById('u1')).toMatchObject({
    kind: 'found',
    model: { cartTotal: 0 },
  });
  // Unlike an empty cart, an absent one is not summed, so the total is 0 without a log line.
  expect(totals()).toEqual([]);
});

// The legacy cart is shown nowhere: a bad one costs the cart, never the profile.
test.each([
  ['a map', { price: 1000, quantity: 2 }],
  ['a text', 'panier'],
  ['a number', 3],
  ['a truth value', true],
  ['a list holding a number', [3]],
  ['a list holding null', [null]],
  ['a list holding a list', [[1000, 2]]],
  ['a list with an entry without "quantity"', [{ price: 1000 }]],
  ['a list with a price as text', [{ price: '1000', quantity: 2 }]],
  ['a list with a price with a fraction', [{ price: new memory.Real(99.5), quantity: 1 }]],
  ['a list with a bad entry after a good one', [{ price: 1000, quantity: 2 }, { quantity: 1 }]],
])('a cart that is %s is ignored: the profile is read, and kept', async (_case, cart) => {
  memory.putDocument('paiement', 'u1', { ...seller, cart });
  const profiles = new UserServices();
  const found = await profiles.findUserById('u1');
  const expected = {
    phone: '0707',
    firstNames: 'Awa',
    marketingCode: 'X1Y2',
    active: true,
    cartTotal: 0,
  };
  expect(found).toMatchObject({ kind: 'found', model: expected });
  // findUserById awaits the device write, so the kept copy can be read straight after it.
  expect(await profiles.keptUser()).toMatchObject(expected);
  // One line comes from the store read and one from keptUser, which interprets the kept keys
  // again.
  expect(logged().filter((line) => line.startsWith('profile cart ignored: "cart"'))).toHaveLength(
    2,
  );
  expect(totals()).toEqual([]);
});

test.each([
  ['"numero" a number', { ...seller, numero: 707 }],
  ['"active" a text', { ...seller, active: 'true' }],
])('a profile with %s is malformed', async (_case, data) => {
  memory.putDocument('paiement', 'u1', data);
  // A bad field outside the cart rejects the whole profile, before anything is kept on the device.
  expect(await new UserServices().findUserById('u1')).toEqual({ kind: 'malformed' });
  expect(logged().some((line) => line.startsWith('profile unreadable:'))).toBe(true);
});

test('no document is a missing profile', async () => {
  expect(await new UserServices().findUserById('u1')).toEqual({ kind: 'missing' });
});
