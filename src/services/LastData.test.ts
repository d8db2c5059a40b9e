/*
 * Checks how `LastData` keeps lists of documents on the device and reads them back, apart for each
 * account. Calls act for the account last given to `setOwner`. Tests either go through `keepDocs`
 * or put raw JSON under the account's key to see how reading copes with it. A kept list carries a
 * count, the length of the full list, so that a reader can tell a whole list from its first part;
 * an undefined count means unknown. Writing is delayed, so `keepDocs` is awaited before reading
 * unless the delay itself is under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreDocument } from '../backend';
import { accountKey, KEPT } from '../platform/accountStorage';
import { MemoryTimestamp, timestampToDate } from '../../test/support/memoryBackend';
import { LastData, MAX_KEPT_DOCUMENTS } from './LastData';

/**
 * Builds a document that exists in the store; `realKeys` names fields of `data` and becomes a set,
 * as `StoreDocument` requires.
 */
const doc = (
  id: string,
  data: Record<string, unknown>,
  realKeys: string[] = [],
): StoreDocument => ({
  id,
  exists: true,
  data,
  realKeys: new Set(realKeys),
});

// Set again for each test, since several of them end with "u2" or with no owner.
beforeEach(() => LastData.setOwner('u1'));

// Plain JSON would turn a set into an empty object and lose a timestamp's type, so both need a
// form of their own in storage. The due date is compared as a moment, not as an object.
test('documents come back as they were delivered: values, timestamps and real numbers', async () => {
  const due = new Date('2021-03-05T14:07:00Z');
  await LastData.keepDocs('sales', [
    doc('s1', {
      commission: '1500',
      duedate: new MemoryTimestamp(due.getTime()),
      n: { a: [1, 'b'] },
    }),
    doc('s2', { price: 15 }, ['price']),
  ]);
  const [first, second] = (await LastData.readDocs('sales'))!;
  expect(first.id).toBe('s1');
  expect(first.data!.commission).toBe('1500');
  expect(first.data!.n).toEqual({ a: [1, 'b'] });
  expect(timestampToDate(first.data!.duedate)?.toISOString()).toBe(due.toISOString());
  expect(second.data).toEqual({ price: 15 });
  expect([...second.realKeys]).toEqual(['price']);
});

// Nothing kept reads as undefined, not as an empty list. Forgetting "u1" while "u2" is in use
// leaves "u2" the owner, so its list can be read straight after.
test("each account reads only its own kept data, and forgetting one leaves the other's", async () => {
  await LastData.keepDocs('products', [doc('p1', { name: 'Robe' })]);
  LastData.setOwner('u2');
  expect(await LastData.readDocs('products')).toBeUndefined();
  await LastData.keepDocs('products', [doc('p2', { name: 'Veste' })]);

  await LastData.forget('u1');
  expect((await LastData.readDocs('products'))!.map((d) => d.id)).toEqual(['p2']);
  LastData.setOwner('u1');
  expect(await LastData.readDocs('products')).toBeUndefined();
});

test('forgetting with no account named deletes what every account kept', async () => {
  await LastData.keepDocs('products', [doc('p1', { name: 'Robe' })]);
  LastData.setOwner('u2');
  await LastData.keepDocs('products', [doc('p2', { name: 'Veste' })]);
  // A key that belongs to no account's kept data: a cleanup that emptied the whole storage would
  // take it too.
  await AsyncStorage.setItem('another.key', 'stays');

  await LastData.forget();
  expect(LastData.owner()).toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual(['another.key']);
});

// With no owner `keepDocs` still resolves, so callers need not check for an account first.
test('without an account nothing is kept', async () => {
  LastData.setOwner(undefined);
  await LastData.keepDocs('products', [doc('p1', { name: 'Robe' })]);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

// Three documents over the bound: the last three are dropped and p0 stays first, so the order of
// delivery decides what is kept.
test('a list keeps its first documents only, up to the bound', async () => {
  const many = Array.from({ length: MAX_KEPT_DOCUMENTS + 3 }, (_, i) => doc(`p${i}`, { i }));
  await LastData.keepDocs('products', many);
  const kept = (await LastData.readDocs('products'))!;
  expect(kept).toHaveLength(MAX_KEPT_DOCUMENTS);
  expect(kept[0].id).toBe('p0');
});

// The first text fails to parse; the second parses but is not a list. Neither may throw.
test.each([['not json {'], ['{"an":"object"}']])(
  'unreadable data on the device (%s) reads as nothing kept',
  async (text) => {
    await AsyncStorage.setItem(accountKey('u1', KEPT.lastData('products')), text);
    expect(await LastData.readDocs('products')).toBeUndefined();
  },
);

// Each row gives the stored text, the number of documents read and the count. One document with a
// count of 9 is a part of a longer list. A bare array has no count, but below the bound it cannot
// have been cut, so its length serves. A count of 0 beside one document contradicts itself and is
// dropped, while the document stays.
test.each([
  ['a list kept whole', '{"count":1,"docs":[{"id":"s1","data":{},"realKeys":[]}]}', 1, 1],
  [
    'the first part of a longer list',
    '{"count":9,"docs":[{"id":"s1","data":{},"realKeys":[]}]}',
    1,
    9,
  ],
  ['a bare list below the bound', '[{"id":"s1","data":{},"realKeys":[]}]', 1, 1],
  [
    'a count below its documents',
    '{"count":0,"docs":[{"id":"s1","data":{},"realKeys":[]}]}',
    1,
    undefined,
  ],
])('%s reads with its count', async (_case, text, length, count) => {
  await AsyncStorage.setItem(accountKey('u1', KEPT.lastData('sales')), text);
  const list = (await LastData.readList('sales'))!;
  expect([list.docs.length, list.count]).toEqual([length, count]);
});

// At exactly the bound, a bare list may be whole or cut, and nothing in it tells which.
test('a bare list as long as the bound reads with no count', async () => {
  const many = Array.from({ length: MAX_KEPT_DOCUMENTS }, (_, i) => ({ id: `s${i}`, data: {} }));
  await AsyncStorage.setItem(accountKey('u1', KEPT.lastData('sales')), JSON.stringify(many));
  expect((await LastData.readList('sales'))!.count).toBeUndefined();
});

// After a failed write the older list would be out of date, so reading must find nothing rather
// than "old". The failure does not reach the caller: the awaited `keepDocs` resolves.
test('a list the device cannot keep takes the older one away', async () => {
  await LastData.keepDocs('sales', [doc('old', {})]);
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  await LastData.keepDocs('sales', [doc('new', {})]);
  expect(await LastData.readList('sales')).toBeUndefined();
});

test('lists are written once the device is idle: the latest of each, only when it changed', async () => {
  const first = [doc('a', {})];
  const latest = [doc('b', {})];
  const writes = jest.mocked(AsyncStorage.setItem);
  // Clears the calls counted so far, so the counts below cover this test alone.
  writes.mockClear();
  void LastData.keepDocs('sales', first);
  // Nothing is written on the way from an answer to the screen.
  expect(writes).not.toHaveBeenCalled();
  // Comes while the first list is still waiting and replaces it, so one write is made and it holds
  // "b".
  await LastData.keepDocs('sales', latest);
  expect(writes).toHaveBeenCalledTimes(1);
  expect((await LastData.readDocs('sales'))!.map((d) => d.id)).toEqual(['b']);

  // A new array around the same document objects: the documents are compared, not the array, so
  // the count of writes stays at 1.
  await LastData.keepDocs('sales', [...latest]);
  expect(writes).toHaveBeenCalledTimes(1);
});

// The promise of the dropped write still resolves, or awaiting it here would hang. The owner is
// set again because forgetting the account in use clears it.
test('a list still waiting when the account leaves is not written', async () => {
  const kept = LastData.keepDocs('sales', [doc('a', {})]);
  await LastData.forget('u1');
  await kept;
  LastData.setOwner('u1');
  expect(await LastData.readList('sales')).toBeUndefined();
});

describe('kept lists: what is written again, and for whom', () => {
  const ids = async (key: string) => (await LastData.readDocs(key))?.map((d) => d.id);

  // Both accounts have a list waiting under the same name, "sales". Dropping the one must not
  // cancel the other.
  test('forgetting one account leaves the list another account is waiting to write', async () => {
    void LastData.keepDocs('sales', [doc('a', {})]);
    LastData.setOwner('u2');
    const kept = LastData.keepDocs('sales', [doc('b', {})]);
    await LastData.forget('u1');
    await kept;
    expect(await ids('sales')).toEqual(['b']);
    LastData.setOwner('u1');
    expect(await ids('sales')).toBeUndefined();
  });

  test('once the account in use is forgotten, nothing more is kept for it', async () => {
    await LastData.forget('u1');
    expect(LastData.owner()).toBeUndefined();
    await LastData.keepDocs('sales', [doc('a', {})]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  // Same length and same first document, so comparing only those would miss the change from "b" to
  // "c".
  test('a list with one document changed is written again', async () => {
    const a = doc('a', {});
    await LastData.keepDocs('sales', [a, doc('b', {})]);
    await LastData.keepDocs('sales', [a, doc('c', {})]);
    expect(await ids('sales')).toEqual(['a', 'c']);
  });

  // The count is taken after the missing document is left out: 1, not 2. Counting it would make a
  // whole list look cut.
  test('documents that are not in the store are not kept, nor counted', async () => {
    const gone: StoreDocument = { id: 'gone', exists: false, data: undefined, realKeys: new Set() };
    await LastData.keepDocs('sales', [doc('a', { n: 1 }), gone]);
    const list = (await LastData.readList('sales'))!;
    expect({ count: list.count, docs: list.docs.map((d) => [d.id, d.exists]) }).toEqual({
      count: 1,
      docs: [['a', true]],
    });
  });

  // 1.5 is not below the one document held, so that check alone would let it through; "1" equals
  // the length but is not converted from text. The documents are still read in both cases.
  test.each([
    ['a count that is no whole number', '{"count":1.5,"docs":[{"id":"s1","data":{}}]}'],
    ['a count as text', '{"count":"1","docs":[{"id":"s1","data":{}}]}'],
  ])('%s reads with no count', async (_case, text) => {
    await AsyncStorage.setItem(accountKey('u1', KEPT.lastData('sales')), text);
    const list = (await LastData.readList('sales'))!;
    expect([list.docs.length, list.count]).toEqual([1, undefined]);
  });

  // The failed write of "b" also removed "a" from the device. The same `list` then comes again,
  // and skipping it as unchanged since its last successful write would leave nothing kept.
  test('after a list the device could not keep, the one kept before it is written again', async () => {
    const list = [doc('a', {})];
    await LastData.keepDocs('sales', list);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await LastData.keepDocs('sales', [doc('b', {})]);
    await LastData.keepDocs('sales', list);
    expect(await ids('sales')).toEqual(['a']);
  });
});
