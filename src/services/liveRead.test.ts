/*
 * Runs live reads against the in-memory store and checks their keys, the records made of their
 * documents, several reads joined as one, and the log lines for values that cannot be read. A test
 * puts documents in, follows a read, waits for it to settle, then looks at the last state and
 * stops the read. The checks on console.log need it to be a mock.
 */
import { collection, defaultStore, documentOf, whereEqual, type StoreDocument } from '../backend';
import * as memory from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import {
  followAll,
  followRead,
  liveDocument,
  liveQuery,
  recordsOf,
  type LiveState,
} from './liveRead';
import { saleRecordOf } from './SaleServices';

const NAME = 'products';
const products = () => collection(defaultStore(), NAME);

// The tests share one collection name and reuse ids, so documents left by one would show up in the
// next.
beforeEach(() => memory.resetMemoryBackend());

/** Follows the read as a hook would, keeping the state it shows. */
function follow<T>(read: ReturnType<typeof liveQuery<T>>) {
  let state: LiveState<T> = {
    records: undefined,
    failed: false,
    kept: false,
    whole: false,
    confirmed: false,
  };
  const stop = followRead(read, undefined, (change) => {
    // The read hands over a function of the previous state, not a state, and returns that same
    // object when nothing shown has changed.
    state = change(state);
  });
  return { state: () => state, stop };
}

test('reads made alike share a key; another query or a document has its own', () => {
  const read = (d: StoreDocument) => d.id;
  const keys = [
    liveQuery(products(), read).key,
    liveQuery(products(), read).key,
    liveQuery(whereEqual(products(), 'sale', true), read).key,
    liveDocument(documentOf(products(), 'a'), read).key,
    liveDocument(documentOf(products(), 'b'), read).key,
  ];
  expect(keys[0]).toBe(keys[1]);
  // Five reads give four keys: the first two are equal. The key is built from the query or
  // reference alone, without the reader.
  expect(new Set(keys).size).toBe(4);
});

test('a document its reader cannot read is left out and logged; the others show', async () => {
  memory.putDocument(NAME, 'a', { name: 'A' });
  // The number makes the reader throw; the error is caught for this document alone, so the list
  // goes on to c.
  memory.putDocument(NAME, 'b', { name: 42 });
  memory.putDocument(NAME, 'c', { name: 'C' });
  const strict = (d: StoreDocument) => {
    if (typeof d.data?.name !== 'string') throw new TypeError('name is not a text');
    return d.data.name;
  };
  const list = follow(liveQuery(products(), strict));
  await settle();
  expect(list.state().records).toEqual(['A', 'C']);
  expect(console.log).toHaveBeenCalledWith('document "b" left out:', 'name is not a text');
  list.stop();
});

test('a document object read again gives the same record; another object a new one', () => {
  const reader = (d: StoreDocument) => ({ name: d.data?.name });
  const doc = (name: string): StoreDocument => ({
    id: 'a',
    exists: true,
    data: { name },
    realKeys: new Set(),
  });
  // Held in a variable because records are remembered by document object, not by id: the second
  // object below also has the id a, yet is read anew.
  const a = doc('A');
  const [first] = recordsOf(reader, [a]);
  expect(recordsOf(reader, [a])[0]).toBe(first);
  const [changed] = recordsOf(reader, [doc('A bis')]);
  expect(changed).not.toBe(first);
  expect(changed).toEqual({ name: 'A bis' });
});

test('several reads give each document once, with the reader of its read', async () => {
  memory.putDocument(NAME, 'a', { name: 'A', sale: true });
  memory.putDocument(NAME, 'b', { name: 'B', sale: false });
  let state: { records?: readonly string[]; failed: boolean } = { failed: false };
  const stop = followAll(
    [
      liveQuery(whereEqual(products(), 'sale', true), (d) => `on sale: ${d.id}`),
      liveQuery(products(), (d) => `any: ${d.id}`),
    ],
    (change) => {
      state = change(state as never);
    },
  );
  await settle();
  // Document a is in both reads: the later read replaces its reader, but it keeps the place the
  // first read gave it.
  expect(state).toEqual({ records: ['any: a', 'any: b'], failed: false });
  stop();
});

test('a sale whose commission is not a whole number is logged as it is read', () => {
  const sale = (id: string, commission: unknown): StoreDocument => ({
    id,
    exists: true,
    data: { commission },
    realKeys: new Set(),
  });
  expect(saleRecordOf(sale('vente-x', '12,5')).amount).toBeUndefined();
  expect(saleRecordOf(sale('vente-y', '7')).amount).toBe(BigInt(7));
  expect(console.log).toHaveBeenCalledWith(
    'sale "vente-x": commission is not a whole number:',
    '"12,5"',
  );
  // The single call is for "12,5", so "7" logged nothing. Calls from earlier tests must have been
  // cleared for this count to hold.
  expect(console.log).toHaveBeenCalledTimes(1);
});
