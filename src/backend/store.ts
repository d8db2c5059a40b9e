// The Firestore SDK is loaded on first use, not with the first screen: references and queries
// are plain descriptions until an operation needs the store.
import type {
  DocumentReference,
  DocumentSnapshot,
  Firestore,
  Query as FsQuery,
  QueryConstraint,
  QuerySnapshot,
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

type Sdk = typeof import('firebase/firestore');

type Filter =
  | { kind: 'equal'; field: string; value: unknown }
  | { kind: 'nameBetween'; start: string; end: string };

interface QueryDescription {
  collection: string;
  filters: readonly Filter[];
}
interface DocumentDescription {
  collection: string;
  id: string;
}

let loading: Promise<{ sdk: Sdk; db: Firestore }> | undefined;
let loadedSdk: Sdk | undefined;
let gate: Promise<unknown> = Promise.resolve();

/** Holds back the store's loading, for queries, until `ready` settles; a document read goes first. */
export function deferStoreUntil(ready: Promise<unknown>): void {
  gate = ready.catch(() => undefined);
}

/** The SDK and the default store, loaded and connected once. */
function firestore(urgent = false): Promise<{ sdk: Sdk; db: Firestore }> {
  if (!loading && !urgent) return gate.then(() => firestore(true));
  loading ??= import('firebase/firestore').then((sdk) => {
    const db = sdk.getFirestore(firebaseApp());
    const emulators = backendConfig().emulators;
    if (emulators) sdk.connectFirestoreEmulator(db, emulators.host, emulators.firestorePort);
    loadedSdk = sdk;
    return { sdk, db };
  });
  return loading;
}

const STORE = { store: 'default' } as unknown as Store;

/** Every handle reaches the same store; the SDK loads when an operation first needs it. */
export function defaultStore(): Store {
  return STORE;
}

const asQuery = (q: Query) => q as unknown as QueryDescription;
const fromQuery = (d: QueryDescription) => d as unknown as Query;

export function collection(_s: Store, name: string): CollectionRef {
  return fromQuery({ collection: name, filters: [] }) as CollectionRef;
}

export function documentOf(c: CollectionRef, id: string): DocumentRef {
  return { collection: asQuery(c).collection, id } as unknown as DocumentRef;
}

function sdkDocument(sdk: Sdk, db: Firestore, ref: DocumentRef): DocumentReference {
  const { collection: name, id } = ref as unknown as DocumentDescription;
  return sdk.doc(db, name, id);
}

function sdkQuery(sdk: Sdk, db: Firestore, q: Query): FsQuery {
  const { collection: name, filters } = asQuery(q);
  const constraints = filters.flatMap((f): QueryConstraint[] =>
    f.kind === 'equal'
      ? [sdk.where(f.field, '==', f.value)]
      : [sdk.orderBy('name'), sdk.startAt(f.start), sdk.endAt(f.end)],
  );
  return sdk.query(sdk.collection(db, name), ...constraints);
}

export async function readDocument(ref: DocumentRef): Promise<StoreDocument> {
  // The signed-in seller's profile decides the first screen: it does not wait.
  const { sdk, db } = await firestore(true);
  return toStoreDocument(await sdk.getDoc(sdkDocument(sdk, db, ref)));
}

/** Creates the document or replaces it whole (no merge). */
export async function writeDocument(ref: DocumentRef, data: DocumentData): Promise<void> {
  const { sdk, db } = await firestore();
  await sdk.setDoc(sdkDocument(sdk, db, ref), data);
}

export function whereEqual(q: Query, field: string, value: unknown): Query {
  const d = asQuery(q);
  return fromQuery({ ...d, filters: [...d.filters, { kind: 'equal', field, value }] });
}

/** Documents whose "name" lies between start and end, in name order. */
export function orderByNameBetween(q: Query, start: string, end: string): Query {
  const d = asQuery(q);
  return fromQuery({ ...d, filters: [...d.filters, { kind: 'nameBetween', start, end }] });
}

export async function runQuery(q: Query): Promise<QueryResult> {
  const { sdk, db } = await firestore();
  return toResult(await sdk.getDocs(sdkQuery(sdk, db, q)));
}

/** Delivers the whole result first and again after every change of a matching document. */
export function watchQuery(
  q: Query,
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  let stop: Unsubscribe | undefined;
  let stopped = false;
  firestore().then(
    ({ sdk, db }) => {
      if (stopped) return;
      stop = sdk.onSnapshot(
        sdkQuery(sdk, db, q),
        { includeMetadataChanges: false },
        (snap) => onResult(toResult(snap)),
        onError,
      );
    },
    (error: unknown) => {
      if (!stopped) onError(error instanceof Error ? error : new Error(String(error)));
    },
  );
  return () => {
    stopped = true;
    stop?.();
  };
}

export function documentsOf(result: QueryResult): readonly StoreDocument[] {
  return result.docs;
}

export function dataOf(document: StoreDocument): DocumentData | undefined {
  return document.data;
}

/** The date a stored timestamp stands for; undefined for any other value. */
export function timestampToDate(value: unknown): Date | undefined {
  // A timestamp can only come from a snapshot, so the SDK is loaded by then.
  return loadedSdk && value instanceof loadedSdk.Timestamp ? value.toDate() : undefined;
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
