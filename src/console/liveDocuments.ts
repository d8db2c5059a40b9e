// Until the console's reads move to the services: its queries followed as they are stored, with
// the live reads of the workspace's piece (a module shared with it would move to the first screen).
import type { Query, StoreDocument } from '../backend';
import { useKit } from './kit';

const asStored = (doc: StoreDocument) => doc;

export function useStoredReads() {
  const { liveQuery, useLiveQueries } = useKit();
  return { liveDocuments: (query: Query) => liveQuery(query, asStored), useLiveQueries };
}
