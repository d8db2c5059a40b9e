import {
  collection as fsCollection,
  connectFirestoreEmulator,
  doc,
  endAt,
  getDoc,
  getDocs,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  startAt,
  Timestamp,
  where,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query as FsQuery,
  type QuerySnapshot,
} from 'firebase/firestore';

import { backendConfig, firebaseApp } from './app';
import type {
  CollectionRef,
  DocumentData,
  DocumentRef,
  Query,
  QueryResult,
  Store,
  StoreDocument,
  Unsubscribe,
} from './types';

let store: Firestore | undefined;

export function defaultStore(): Store {
  if (!store) {
    store = getFirestore(firebaseApp());
    const emulators = backendConfig().emulators;
    if (emulators) connectFirestoreEmulator(store, emulators.host, emulators.firestorePort);
  }
  return store as unknown as Store;
}

export function collection(s: Store, name: string): CollectionRef {
  return fsCollection(s as unknown as Firestore, name) as unknown as CollectionRef;
}

export function documentOf(c: CollectionRef, id: string): DocumentRef {
  return doc(c as unknown as FsQuery as never, id) as unknown as DocumentRef;
}

export async function readDocument(ref: DocumentRef): Promise<StoreDocument> {
  return toStoreDocument(await getDoc(ref as unknown as DocumentReference));
}

/** Creates the document or replaces it whole (no merge). */
export function writeDocument(ref: DocumentRef, data: DocumentData): Promise<void> {
  return setDoc(ref as unknown as DocumentReference, data);
}

export function whereEqual(q: Query, field: string, value: unknown): Query {
  return query(q as unknown as FsQuery, where(field, '==', value)) as unknown as Query;
}

/** Documents whose "name" lies between start and end, in name order. */
export function orderByNameBetween(q: Query, start: string, end: string): Query {
  return query(
    q as unknown as FsQuery,
    orderBy('name'),
    startAt(start),
    endAt(end),
  ) as unknown as Query;
}

export async function runQuery(q: Query): Promise<QueryResult> {
  return toResult(await getDocs(q as unknown as FsQuery));
}

/** Delivers the whole result first and again after every change of a matching document. */
export function watchQuery(
  q: Query,
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return onSnapshot(
    q as unknown as FsQuery,
    { includeMetadataChanges: false },
    (snap) => onResult(toResult(snap)),
    onError,
  );
}

export function documentsOf(result: QueryResult): readonly StoreDocument[] {
  return result.docs;
}

export function dataOf(document: StoreDocument): DocumentData | undefined {
  return document.data;
}

/** The date a stored timestamp stands for; undefined for any other value. */
export function timestampToDate(value: unknown): Date | undefined {
  return value instanceof Timestamp ? value.toDate() : undefined;
}

function toResult(snap: QuerySnapshot): QueryResult {
  return { docs: snap.docs.map(toStoreDocument) };
}

type ProtoFields = Record<string, { doubleValue?: unknown }>;

// The SDK turns whole and real numbers alike into JS numbers; the stored kind stays in the
// snapshot's wire form, which this pinned SDK version keeps at _document.data.value.
function realKeysOf(snap: DocumentSnapshot): ReadonlySet<string> {
  const fields = (
    snap as unknown as {
      _document?: { data?: { value?: { mapValue?: { fields?: ProtoFields } } } };
    }
  )._document?.data?.value?.mapValue?.fields;
  const keys = new Set<string>();
  if (fields)
    for (const [key, v] of Object.entries(fields)) if (v && 'doubleValue' in v) keys.add(key);
  return keys;
}

function toStoreDocument(snap: DocumentSnapshot): StoreDocument {
  const exists = snap.exists();
  return {
    id: snap.id,
    exists,
    data: exists ? (snap.data() as DocumentData) : undefined,
    realKeys: exists ? realKeysOf(snap) : new Set(),
  };
}
