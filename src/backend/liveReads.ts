// The live reads, which only the screens behind sign-in make: apart from the rest of the door, so
// that they load with those screens and not with the first one.
import type { DocumentSnapshot, Firestore, QuerySnapshot } from 'firebase/firestore';

import type { FieldCursor } from './queries';
import { full, planFilters, sdkDocument, sdkQuery, toResult, toStoreDocument } from './store';
import type { DocumentRef, Query, QueryResult, StoreDocument, Unsubscribe } from './types';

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

type Snap = { metadata: { fromCache: boolean } };

/**
 * One listener of the full SDK, loaded first; `docsOf` gives a snapshot's documents, or the
 * previous array when none of them changed.
 */
function follow<S extends Snap>(
  listen: (
    sdk: Sdk,
    db: Firestore,
    next: (snap: S) => void,
    fail: (e: Error) => void,
  ) => Unsubscribe,
  docsOf: (snap: S, last: QueryResult | undefined) => readonly StoreDocument[],
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  let last: QueryResult | undefined;
  full().then(
    ({ sdk, db }) => {
      if (stopped) return;
      stop = listen(
        sdk,
        db,
        (snap) => {
          const result: QueryResult = {
            docs: docsOf(snap, last),
            fromCache: snap.metadata.fromCache,
          };
          // A pending write's metadata alone (none of the app's: it writes through the Lite SDK).
          if (last && result.docs === last.docs && result.fromCache === last.fromCache) return;
          last = result;
          onResult(result);
        },
        onError,
      );
    },
    (error: unknown) => {
      if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    stopped = true;
    try {
      stop?.();
    } catch {
      // The store was ended meanwhile (a sign-out): nothing is listening any more.
    }
  };
}

/**
 * Delivers the whole result first and again after every change of a matching document, and when
 * the result moves between the device's cache and the server's confirmation (the server answers
 * the same documents, or the connection to it is lost). Such a change of metadata alone delivers
 * the same documents array as before.
 */
export function watchQuery(
  q: Query,
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return follow<QuerySnapshot>(
    (sdk, db, next, fail) =>
      sdk.onSnapshot(sdkQuery(sdk, db, q), { includeMetadataChanges: true }, next, fail),
    (snap, last) => (last && snap.docChanges().length === 0 ? last.docs : toResult(snap).docs),
    onResult,
    onError,
  );
}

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
