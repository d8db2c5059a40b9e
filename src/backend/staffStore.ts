// The staff's writes and reads of many documents at once. Apart from store.ts, which comes with
// the sellers' first screen: only the console loads this.
import type { DocumentSnapshot } from 'firebase/firestore';

import { readManyOverRest } from './batchRead';
import { describeQuery as asQuery } from './queries';
import { lite, sdkDocument, toStoreDocument } from './store';
import type { CollectionRef, DocumentData, DocumentRef, StoreDocument } from './types';

/** One write of a batch sent at once: a document set whole, some of its keys changed, or removed. */
export interface OnlineWrite {
  ref: DocumentRef;
  kind: 'set' | 'update' | 'delete';
  data?: DocumentData;
  /** Keys of `data` whose numbers are stored as reals even when whole (a price typed "15.0"). */
  realKeys?: readonly string[];
}

type ProtoValue = { integerValue?: unknown; doubleValue?: unknown };
type PendingMutation = {
  value?: { value?: { mapValue?: { fields?: Record<string, ProtoValue> } } };
  data?: { value?: { mapValue?: { fields?: Record<string, ProtoValue> } } };
};

// The SDK stores every whole number as an integer. A real is set in the write's wire form, which
// this pinned SDK version keeps at mutations[i].value (a set) or .data (an update), a batch's in
// _mutations and a transaction's in _transaction.mutations; any other shape fails the write
// rather than storing the number otherwise.
function keepReals(
  mutations: PendingMutation[] | undefined,
  data: DocumentData,
  keys: readonly string[],
): void {
  const mutation = mutations?.at(-1);
  const fields = (mutation?.value ?? mutation?.data)?.value?.mapValue?.fields;
  for (const key of keys) {
    const value = data[key];
    const proto = fields?.[key];
    if (typeof value !== 'number' || !Number.isFinite(value) || !proto)
      throw new Error(`cannot store "${key}" as a real number`);
    if ('doubleValue' in proto) continue;
    if (proto.integerValue !== String(value))
      throw new Error(`cannot store "${key}" as a real number`);
    fields[key] = { doubleValue: value };
  }
}

type LiteStore = Awaited<ReturnType<typeof lite>>;
interface Writer {
  set(ref: never, data: DocumentData): unknown;
  update(ref: never, data: never): unknown;
  delete(ref: never): unknown;
}

// One write added to a batch or a transaction; `mutations` gives their wire forms so far.
function addWrite(
  { sdk, db }: LiteStore,
  to: Writer,
  mutations: () => PendingMutation[] | undefined,
  w: OnlineWrite,
): void {
  const ref = sdkDocument(sdk, db, w.ref) as never;
  if (w.kind === 'delete') {
    to.delete(ref);
    return;
  }
  const data = w.data ?? {};
  if (w.kind === 'update') to.update(ref, data as never);
  else to.set(ref, data);
  if (w.realKeys?.length) keepReals(mutations(), data, w.realKeys);
}

/**
 * Writes all or nothing (at most 500 writes), through the Lite SDK: without a network it fails at
 * once instead of waiting for one, so that the staff know what was written.
 */
export async function commitOnline(writes: readonly OnlineWrite[]): Promise<void> {
  const loaded = await lite(true);
  const batch = loaded.sdk.writeBatch(loaded.db as never);
  const mutations = () => (batch as unknown as { _mutations?: PendingMutation[] })._mutations;
  for (const w of writes) addWrite(loaded, batch as unknown as Writer, mutations, w);
  await batch.commit();
}

/** The reads and writes of one transaction: every read comes before the first write. */
export interface OnlineTransaction {
  read(ref: DocumentRef): Promise<StoreDocument>;
  write(w: OnlineWrite): void;
}

/**
 * Runs `work`, then sends what it wrote all or nothing, through the Lite SDK (at most 500
 * writes). Each write of a document read carries the version read: when one changed meanwhile,
 * `work` runs again on fresh reads (five times at most).
 */
export async function transactOnline<T>(work: (tx: OnlineTransaction) => Promise<T>): Promise<T> {
  const loaded = await lite(true);
  const { sdk, db } = loaded;
  return sdk.runTransaction(db as never, (tx) => {
    const mutations = () =>
      (tx as unknown as { _transaction?: { mutations?: PendingMutation[] } })._transaction
        ?.mutations;
    return work({
      read: async (ref) =>
        toStoreDocument(
          (await tx.get(sdkDocument(sdk, db, ref) as never)) as unknown as DocumentSnapshot,
        ),
      write: (w) => addWrite(loaded, tx as unknown as Writer, mutations, w),
    });
  });
}

/**
 * The documents of a collection whose `field` (the document id when null) is one of at most 30
 * values, read once.
 */
export async function readWhereIn(
  c: CollectionRef,
  field: string | null,
  values: readonly unknown[],
): Promise<readonly StoreDocument[]> {
  if (values.length === 0) return [];
  const { sdk, db } = await lite(true);
  const q = sdk.query(
    sdk.collection(db as never, asQuery(c).collection),
    sdk.where(field === null ? sdk.documentId() : field, 'in', [...values]),
  );
  return (await sdk.getDocs(q)).docs.map((d) => toStoreDocument(d as unknown as DocumentSnapshot));
}

/**
 * The documents of a collection that exist among these ids, as the signed-in account, a few
 * hundred names a request and `atOnce` requests in flight (six at most): the cost of a name does
 * not grow with the collection, unlike an "in" query of ids.
 */
export async function readByIds(
  c: CollectionRef,
  ids: readonly string[],
  atOnce: number,
): Promise<readonly StoreDocument[]> {
  const { accountToken, defaultAuth } = await import('./authSdk');
  return readManyOverRest(asQuery(c).collection, ids, await accountToken(defaultAuth()), atOnce);
}
