// What only the screens behind sign-in read: apart from the rest of the door, so that it loads
// with them and not with the first screen.
import type { DocumentSnapshot } from 'firebase/firestore';

import { follow, sdkDocument, toStoreDocument } from './store';
import type { DocumentRef, QueryResult, Unsubscribe } from './types';

export type { FieldCursor, FieldPage } from './queries';
export { pageByField, whereAtLeast } from './fieldQueries';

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
