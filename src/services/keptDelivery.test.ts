/*
 * Feeds hand-made query answers to a delivery and checks the exact sequence of what it shows
 * against the list kept on the device. A test seeds that list through LastData, opens a delivery
 * with follow, hands answers to take, and lets the pending read finish with flush before
 * comparing. The owner set before each test is shared module state: without it keepDocs returns
 * early and the seeding would leave nothing to read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { QueryResult, StoreDocument } from '../backend';
import { keptDelivery } from './keptDelivery';
import { LastData, MAX_KEPT_DOCUMENTS } from './LastData';

const doc = (id: string): StoreDocument => ({ id, exists: true, data: {}, realKeys: new Set() });

beforeEach(() => LastData.setOwner('u1'));

describe('keptDelivery', () => {
  const docs = (n: number, prefix = 's') =>
    Array.from({ length: n }, (_, i) => doc(`${prefix}${i}`));
  const fromCache = (n: number): QueryResult => ({ docs: docs(n), fromCache: true });
  const fromServer = (n: number): QueryResult => ({ docs: docs(n), fromCache: false });
  // Three past the bound: with a bound of 500, a list of 503 is kept as its first 500 documents.
  const CUT = MAX_KEPT_DOCUMENTS + 3;
  // A zero timer fires after the promise callbacks already queued, so the read of the kept list
  // and what follows it have run by then.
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
    if (kept !== undefined) await LastData.keepDocs('sales', docs(kept, 'old'));
    const { shown, take } = follow('sales');
    // The cache may answer before the kept list is read: it is judged once it is.
    take(fromCache(cached));
    await flush();
    // In the row with 500 cached documents against 503, the kept list shows first, then the held
    // answer is dropped because 500 is below the kept count.
    expect(shown).toEqual(expected);
  });

  test('the server answer shows whole and is kept; the cache then follows it', async () => {
    await LastData.keepDocs('sales', docs(CUT, 'old'));
    const { shown, take } = follow('sales');
    // The kept list has to show before the server answers: it is the first entry, which the slice
    // below leaves out.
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
    // The same array is handed over, since a list is compared by identity and not by its contents.
    take({ docs: answer.docs, fromCache: false });
    expect(jest.mocked(AsyncStorage.setItem).mock.calls).toHaveLength(writes);
  });

  test('a server answer before the kept documents were read wins', async () => {
    await LastData.keepDocs('sales', [doc('old')]);
    const { shown, take } = follow('sales');
    // This answer marks the query as answered while the read is pending, so the kept list is
    // skipped when it arrives.
    take(fromServer(2));
    await flush();
    expect(shown).toEqual([[2, false, true, true]]);
  });

  test('without a name nothing is read or kept; once stopped nothing shows', async () => {
    await LastData.keepDocs('sales', [doc('old')]);
    const { shown, take, stop } = follow(undefined);
    take(fromServer(2));
    await flush();
    expect(shown).toEqual([[2, false, true, true]]);
    expect((await LastData.readDocs('sales'))!.map((d) => d.id)).toEqual(['old']);
    stop();
    // The stopped flag is tested before anything else in take, so even a server answer is neither
    // shown nor kept.
    take(fromServer(3));
    expect(shown).toHaveLength(1);
  });
});
