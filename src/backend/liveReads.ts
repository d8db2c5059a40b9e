// What only the screens behind sign-in read: apart from the rest of the door, so that it loads
// with them and not with the first screen.
import type { DocumentSnapshot } from 'firebase/firestore';

import type { FieldCursor } from './queries';
import { follow, planFilters, sdkDocument, toStoreDocument } from './store';
import type { DocumentRef, QueryResult, Unsubscribe } from './types';

export type { FieldCursor, FieldPage } from './queries';
export { pageByField, whereAtLeast } from './fieldQueries';

type Sdk = typeof import('firebase/firestore');

// A date read back from the device is a plain shape: the cursor needs the SDK's own Timestamp,
// to the nanosecond, or it would fall between two sales.
function cursorValue(s: Sdk, value: unknown): unknown {
  const t = value as { seconds?: unknown; nanoseconds?: unknown } | null;
  if (value instanceof s.Timestamp || !t || typeof t !== 'object') return value;
  return typeof t.seconds === 'number' && typeof t.nanoseconds === 'number'
    ? new s.Timestamp(t.seconds, t.nanoseconds)
    : value;
}

planFilters((s, f, { wheres, orders, cursors, limits }) => {
  if (f.kind === 'atLeast') wheres.push(s.where(f.field, '>=', f.value));
  else if (f.kind === 'fieldPage') {
    const way = f.descending ? 'desc' : 'asc';
    orders.push(s.orderBy(f.field, way), s.orderBy(s.documentId(), way));
    const at = (c: FieldCursor) => [cursorValue(s, c.value), c.id];
    if (f.after) cursors.push(s.startAfter(...at(f.after)));
    if (f.through) cursors.push(s.endAt(...at(f.through)));
    if (f.limit !== undefined) limits.push(s.limit(f.limit));
  }
});

/**
 * A live read of one document, as `watchQuery` delivers a query's: the result holds the document
 * while it exists, nothing while it does not.
 */
export function watchDocument(
  ref: DocumentRef,
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return follow<DocumentSnapshot>(
    (sdk, db, next, fail) =>
      sdk.onSnapshot(
        sdkDocument(sdk as never, db, ref) as never,
        { includeMetadataChanges: true },
        next as never,
        fail,
      ),
    (snap, last) => {
      const doc = snap.exists() ? toStoreDocument(snap) : undefined;
      const before = last?.docs[0];
      if (last && (doc === before || (!doc && !before))) return last.docs;
      return doc ? [doc] : [];
    },
    onResult,
    onError,
  );
}
