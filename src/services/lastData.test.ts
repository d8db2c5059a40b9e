/*
 * Checks what the device keeps for each account, then how a live query's answers take over from
 * it. The storage tests write through LastData, or put raw text under an account's key, and read
 * it back through LastData, so that both the encoding and unreadable text are covered. The later
 * tests drive keptDelivery with made-up answers and compare every state it shows. All of them
 * share one current owner, put back to the first account before each test because several tests
 * change it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QueryResult, StoreDocument } from '../backend';
import { MemoryTimestamp, timestampToDate } from '../testing/memoryBackend';
import { keptDelivery, LastData, MAX_KEPT_DOCUMENTS } from './lastData';

/**
 * The real keys become a Set, which JSON cannot carry: keepDocs spreads it into an array and the
 * Set is built again on reading.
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

beforeEach(() => LastData.setOwner('u1'));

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
  // Compared as dates because what comes back is a plain object with seconds, nanoseconds and
  // toDate, no longer a MemoryTimestamp.
  expect(timestampToDate(first.data!.duedate)?.toISOString()).toBe(due.toISOString());
  expect(second.data).toEqual({ price: 15 });
  expect([...second.realKeys]).toEqual(['price']);
});

test("each account reads only its own kept data, and forgetting one leaves the other's", async () => {
  await LastData.keepDocs('products', [doc('p1', { name: 'Robe' })]);
  // Changing the owner deletes nothing: it only changes the key that later reads and writes use.
  LastData.setOwner('u2');
  expect(await LastData.readDocs('products')).toBeUndefined();
  await LastData.keepDocs('products', [doc('p2', { name: 'Veste' })]);

  // The account forgotten is not the current one, so the owner stays u2 and the next read needs no
  // new setOwner.
  await LastData.forget('u1');
  expect((await LastData.readDocs('products'))!.map((d) => d.id)).toEqual(['p2']);
  // With u1 the owner again, undefined can only mean that its entry is gone, not that no account
  // is set.
  LastData.setOwner('u1');
  expect(await LastData.readDocs('products')).toBeUndefined();
});

test('forgetting with no account named deletes what every account kept', async () => {
  await LastData.keepDocs('products', [doc('p1', { name: 'Robe' })]);
  LastData.setOwner('u2');
  await LastData.keepDocs('products', [doc('p2', { name: 'Veste' })]);
  // A key outside the kept data, to show that forgetting every account does not empty the whole
  // storage.
  await AsyncStorage.setItem('another.key', 'stays');

  await LastData.forget();
  expect(LastData.owner()).toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual(['another.key']);
});

test('without an account nothing is kept', async () => {
  LastData.setOwner(undefined);
  await LastData.keepDocs('products', [doc('p1', { name: 'Robe' })]);
  // No key at all may exist, so this also needs the storage to be empty when the test starts.
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

test('a list keeps its first documents only, up to the bound', async () => {
  // With a bound of 500 this makes p0 to p502, of which p0 to p499 are kept.
  const many = Array.from({ length: MAX_KEPT_DOCUMENTS + 3 }, (_, i) => doc(`p${i}`, { i }));
  await LastData.keepDocs('products', many);
  const kept = (await LastData.readDocs('products'))!;
  expect(kept).toHaveLength(MAX_KEPT_DOCUMENTS);
  expect(kept[0].id).toBe('p0');
});

// The two texts fail at different steps: the first makes JSON.parse throw, which is caught and
// logged, while the second parses but has no list in it.
test.each([['not json {'], ['{"an":"object"}']])(
  'unreadable data on the device (%s) reads as nothing kept',
  async (text) => {
    await AsyncStorage.setItem('orvel.last.v1.u1.products', text);
    expect(await LastData.readDocs('products')).toBeUndefined();
  },
);

// The last two columns are the documents read and the count. One document with a count of 9 is a
// first part, so keptDelivery shows it as not whole; with no count it cannot call a cache answer
// whole either.
test.each([
  ['a list kept whole', '{"count":1,"docs":[{"id":"s1","data":{},"realKeys":[]}]}', 1, 1],
  [
    'the first part of a longer list',
    '{"count":9,"docs":[{"id":"s1","data":{},"realKeys":[]}]}',
    1,
    9,
  ],
  ['an older bare list below the bound', '[{"id":"s1","data":{},"realKeys":[]}]', 1, 1],
  [
    'a count below its documents',
    '{"count":0,"docs":[{"id":"s1","data":{},"realKeys":[]}]}',
    1,
    undefined,
  ],
])('%s reads with its count', async (_case, text, length, count) => {
  await AsyncStorage.setItem('orvel.last.v1.u1.sales', text);
  const list = (await LastData.readList('sales'))!;
  expect([list.docs.length, list.count]).toEqual([length, count]);
});

test('a list as long as the bound, kept by an older version, reads with no count', async () => {
  // At exactly the bound, a bare list may be complete or the start of a longer one, and its length
  // cannot tell which. The entries have no realKeys, which read as an empty set.
  const many = Array.from({ length: MAX_KEPT_DOCUMENTS }, (_, i) => ({ id: `s${i}`, data: {} }));
  await AsyncStorage.setItem('orvel.last.v1.u1.sales', JSON.stringify(many));
  expect((await LastData.readList('sales'))!.count).toBeUndefined();
});

test('a list the device cannot keep takes the older one away', async () => {
  await LastData.keepDocs('sales', [doc('old', {})]);
  // Only the next write fails, so the older list has to be stored before this line.
  jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
  await LastData.keepDocs('sales', [doc('new', {})]);
  expect(await LastData.readList('sales')).toBeUndefined();
});

describe('keptDelivery', () => {
  // The prefix only tells seeded documents from answered ones: the delivery weighs lengths, never
  // ids.
  const docs = (n: number, prefix = 's') =>
    Array.from({ length: n }, (_, i) => doc(`${prefix}${i}`, {}));
  const fromCache = (n: number): QueryResult => ({ docs: docs(n), fromCache: true });
  const fromServer = (n: number): QueryResult => ({ docs: docs(n), fromCache: false });
  const CUT = MAX_KEPT_DOCUMENTS + 3;
  const flush = () => new Promise((r) => setTimeout(r, 0));

  /** What shows, each time as [documents, kept, whole, confirmed]. */
  function follow(key: string | undefined) {
    const shown: [number, boolean, boolean, boolean][] = [];
    const delivery = keptDelivery(key, (d) =>
      shown.push([d.docs.length, d.kept, d.whole, d.confirmed]),
    );
    return { shown, take: delivery.take, stop: delivery.stop };
  }

  test.each([
    ['nothing kept: an empty cache answer is none', undefined, 0, []],
    [
      'nothing kept: a cache answer shows, not as the whole list',
      undefined,
      3,
      [[3, false, false, false]],
    ],
    ['a whole list kept: an empty cache answer is none', 2, 0, [[2, true, true, false]]],
    [
      'a whole list kept: a shorter cache answer does not replace it',
      2,
      1,
      [[2, true, true, false]],
    ],
    [
      'a whole list kept: a cache answer as long is the whole list',
      2,
      2,
      [
        [2, true, true, false],
        [2, false, true, false],
      ],
    ],
    [
      'a cut list kept: no total, and a cache answer as long as the cut is not enough',
      CUT,
      MAX_KEPT_DOCUMENTS,
      [[MAX_KEPT_DOCUMENTS, true, false, false]],
    ],
    [
      'a cut list kept: a cache answer as long as the whole list is it',
      CUT,
      CUT,
      [
        [MAX_KEPT_DOCUMENTS, true, false, false],
        [CUT, false, true, false],
      ],
    ],
  ])('%s', async (_case, kept, cached, expected) => {
    // Awaited before follow, because keptDelivery starts reading the device as soon as it is
    // called.
    if (kept !== undefined) await LastData.keepDocs('sales', docs(kept, 'old'));
    const { shown, take } = follow('sales');
    // The cache may answer before the kept list is read: it is judged once it is.
    take(fromCache(cached));
    await flush();
    // With nothing kept, 3 documents pass the comparison with 0 and show, but not as whole, as
    // there is no count to prove it. With 2 kept, an answer of 1 is dropped.
    expect(shown).toEqual(expected);
  });

  test('the server answer shows whole and is kept; the cache then follows it', async () => {
    await LastData.keepDocs('sales', docs(CUT, 'old'));
    const { shown, take } = follow('sales');
    await flush();
    const answer = fromServer(CUT + 1);
    take(answer);
    // Once live, the cache's answers (the network gone again) are the whole list too.
    take(fromCache(0));
    await flush();
    expect(shown.slice(1)).toEqual([
      [CUT + 1, false, true, true],
      [0, false, true, false],
    ]);
    expect((await LastData.readList('sales'))!.count).toBe(CUT + 1);

    // The server confirming the same documents writes nothing again.
    const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
    take({ docs: answer.docs, fromCache: false });
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toHaveLength(writes);
  });

  test('a server answer before the kept documents were read wins', async () => {
    await LastData.keepDocs('sales', [doc('old', {})]);
    const { shown, take } = follow('sales');
    take(fromServer(2));
    await flush();
    expect(shown).toEqual([[2, false, true, true]]);
  });

  test('without a name nothing is read or kept; once stopped nothing shows', async () => {
    await LastData.keepDocs('sales', [doc('old', {})]);
    // With no key the read resolves to undefined at once, so the delivery still becomes ready for
    // cache answers.
    const { shown, take, stop } = follow(undefined);
    take(fromServer(2));
    await flush();
    expect(shown).toEqual([[2, false, true, true]]);
    // The server's answer was shown but not written, so the seeded list is still there.
    expect((await LastData.readDocs('sales'))!.map((d) => d.id)).toEqual(['old']);
    stop();
    take(fromServer(3));
    expect(shown).toHaveLength(1);
  });
});
