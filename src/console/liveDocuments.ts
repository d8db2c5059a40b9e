// Until the console's reads move to the services: its queries followed as they are stored.
import type { Query, StoreDocument } from '../backend';
import { liveQuery, type PagedRead } from '../services/liveRead';

const asStored = (doc: StoreDocument) => doc;

export const liveDocuments = (query: Query): PagedRead<StoreDocument> => liveQuery(query, asStored);
