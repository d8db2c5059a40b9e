/*
 * Pins down which answers of a live query are shown when documents were kept from before. Each
 * test puts a delivery through its two sides, the kept documents and the incoming answers, in a
 * different order. All share the key 'sales', and the last test counts on finding nothing kept
 * under it.
 */
import type { QueryResult, StoreDocument } from '../backend';
import { LastData } from '../services/lastData';
import { keptDelivery } from './keptDelivery';

const doc = (id: string): StoreDocument => ({ id, exists: true, data: {}, realKeys: new Set() });

beforeEach(() => LastData.setOwner('u1'));

describe('keptDelivery', () => {
  const result = (ids: string[], fromCache?: boolean): QueryResult => ({
    docs: ids.map((id) => doc(id)),
    fromCache,
  });

  test('kept documents show until the server answers; cache answers do not replace them', async () => {
    await LastData.keepDocs('sales', [doc('old')]);
    const delivery = keptDelivery('sales');
    expect((await delivery.kept)!.map((d) => d.id)).toEqual(['old']);
    // The empty cache answer is turned down because the kept documents are showing and no server
    // answer has come.
    expect(delivery.take(result([], true))).toBe(false);
    expect(delivery.take(result(['new']))).toBe(true);
    // Once live, the cache's answers (the network gone again) are shown.
    expect(delivery.take(result(['new'], true))).toBe(true);
    expect((await LastData.readDocs('sales'))!.map((d) => d.id)).toEqual(['new']);
  });

  test('a server answer before the kept documents were read wins', async () => {
    await LastData.keepDocs('sales', [doc('old')]);
    const delivery = keptDelivery('sales');
    // take runs before kept is awaited, so the server's answer is already in when the kept read
    // resolves.
    expect(delivery.take(result(['new']))).toBe(true);
    expect(await delivery.kept).toBeUndefined();
  });

  test('with nothing kept, an answer from the cache shows', async () => {
    const delivery = keptDelivery('sales');
    expect(await delivery.kept).toBeUndefined();
    expect(delivery.take(result(['cached'], true))).toBe(true);
    // Only the server's answers are kept.
    expect(await LastData.readDocs('sales')).toBeUndefined();
  });
});
