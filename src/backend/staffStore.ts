// The staff's writes and reads of many documents at once. Apart from store.ts, which comes with
// the sellers' first screen: only the console loads this.
import type { DocumentSnapshot } from 'firebase/firestore';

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

// The SDK stores every whole number as an integer. A real is set in the batch's wire form, which
// this pinned SDK version keeps at _mutations[i].value (a set) or .data (an update); any other
// shape fails the write rather than storing the number otherwise.
function keepReals(batch: unknown, data: DocumentData, keys: readonly string[]): void {
  const mutation = (batch as { _mutations?: PendingMutation[] })._mutations?.at(-1);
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

/**
 * Writes all or nothing (at most 500 writes), through the Lite SDK: without a network it fails at
 * once instead of waiting for one, so that the staff know what was written.
 */
export async function commitOnline(writes: readonly OnlineWrite[]): Promise<void> {
  const { sdk, db } = await lite(true);
  const batch = sdk.writeBatch(db as never);
  for (const w of writes) {
    const ref = sdkDocument(sdk, db, w.ref) as never;
    if (w.kind === 'delete') {
      batch.delete(ref);
      continue;
    }
    const data = w.data ?? {};
    if (w.kind === 'update') batch.update(ref, data as never);
    else batch.set(ref, data);
    if (w.realKeys?.length) keepReals(batch, data, w.realKeys);
  }
  await batch.commit();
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
