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
import type { FirebaseApp } from 'firebase/app';

import { readAsAccount } from './authDoor';
import { backendConfig } from './config';
import { describeDocument, describeQuery, type Filter } from './queries';
import type {
  DocumentData,
  DocumentRef,
  Query,
  QueryResult,
  Store,
  StoreDocument,
  Unsubscribe,
} from './types';

// One-shot reads and writes go through the small REST-based Lite SDK; only live queries need the
// full one. Both share the same shapes, so one set of helpers serves them.
type Sdk = typeof import('firebase/firestore');
type LiteSdk = typeof import('firebase/firestore/lite');
type Loaded<S> = { sdk: S; db: Firestore };

let gate: Promise<unknown> = Promise.resolve();

/** Holds back the store's loading until `ready` settles; the profile read goes first. */
export function deferStoreUntil(ready: Promise<unknown>): void {
  gate = ready.catch(() => undefined);
}

// Auth's piece loads first: a store SDK that starts before Auth is registered with the app
// starts as nobody.
async function withApp<S>(load: () => Promise<S>): Promise<[S, FirebaseApp]> {
  const app = (await import('./authSdk')).firebaseApp();
  return [await load(), app];
}

function connect<S extends Sdk | LiteSdk>(sdk: S, app: FirebaseApp): Loaded<S> {
  const db = sdk.getFirestore(app) as Firestore;
  const emulators = backendConfig().emulators;
  if (emulators) sdk.connectFirestoreEmulator(db as never, emulators.host, emulators.firestorePort);
  return { sdk, db };
}

let liteLoading: Promise<Loaded<LiteSdk>> | undefined;
let fullLoading: Promise<Loaded<Sdk>> | undefined;
let forgetting: Promise<void> = Promise.resolve();

// In a browser the full SDK keeps what it read in IndexedDB, so a start without a network has it.
function connectFull(sdk: Sdk, app: FirebaseApp): Loaded<Sdk> {
  if (typeof indexedDB !== 'undefined') {
    try {
      sdk.initializeFirestore(app, {
        localCache: sdk.persistentLocalCache({ tabManager: sdk.persistentMultipleTabManager() }),
      });
    } catch {
      // Already made (fast refresh): getFirestore below gives it back.
    }
  }
  return connect(sdk, app);
}

/** Ends the full SDK's store and deletes what it kept on the device; the next use starts afresh. */
export function forgetStoreCache(): Promise<void> {
  const loaded = fullLoading;
  if (!loaded) return forgetting;
  fullLoading = undefined;
  forgetting = loaded
    .then(async ({ sdk, db }) => {
      await sdk.terminate(db);
      if (typeof indexedDB !== 'undefined') await sdk.clearIndexedDbPersistence(db);
    })
    .catch(() => undefined);
  return forgetting;
}

/** The Lite SDK and its store, loaded and connected once; `urgent` skips the gate. */
export function lite(urgent = false): Promise<Loaded<LiteSdk>> {
  if (!liteLoading && !urgent) return gate.then(() => lite(true));
  liteLoading ??= withApp(() => import('firebase/firestore/lite')).then(([sdk, app]) =>
    connect(sdk, app),
  );
  return liteLoading;
}

function full(): Promise<Loaded<Sdk>> {
  fullLoading ??= gate
    .then(() => forgetting)
    .then(() => withApp(() => import('firebase/firestore')))
    .then(([sdk, app]) => connectFull(sdk, app));
  return fullLoading;
}

const STORE = { store: 'default' } as unknown as Store;

/** Every handle reaches the same store; the SDK loads when an operation first needs it. */
export function defaultStore(): Store {
  return STORE;
}

export function sdkDocument(sdk: LiteSdk, db: Firestore, ref: DocumentRef): DocumentReference {
  const { collection: name, id } = describeDocument(ref);
  return sdk.doc(db as never, name, id) as unknown as DocumentReference;
}

/** Where a filter's parts go in a query: the store takes them in this order. */
export interface QueryParts {
  wheres: QueryConstraint[];
  orders: QueryConstraint[];
  cursors: QueryConstraint[];
  limits: QueryConstraint[];
}

type FilterPlan = (s: Sdk, f: Filter, parts: QueryParts) => void;
const morePlans: FilterPlan[] = [];

/** More kinds of filter, brought by the door's pieces that load behind sign-in. */
export function planFilters(plan: FilterPlan): void {
  morePlans.push(plan);
}

function sdkQuery(sdk: Sdk | LiteSdk, db: Firestore, q: Query): FsQuery {
  const { collection: name, filters } = describeQuery(q);
  const s = sdk as Sdk;
  // The store takes every ordering before the first cursor: a name range read a page at a time
  // is ordered by name, then by id.
  const parts: QueryParts = { wheres: [], orders: [], cursors: [], limits: [] };
  const { wheres, orders, cursors, limits } = parts;
  for (const f of filters) {
    if (f.kind === 'equal') wheres.push(s.where(f.field, '==', f.value));
    else if (f.kind === 'nameBetween') {
      orders.push(s.orderBy(f.field ?? 'name'));
      cursors.push(s.startAt(f.start), s.endAt(f.end));
    } else if (f.kind === 'idPage') {
      orders.push(s.orderBy(s.documentId()));
      if (f.after !== undefined) cursors.push(s.startAfter(f.after));
      if (f.through !== undefined) cursors.push(s.endAt(f.through));
      if (f.limit !== undefined) limits.push(s.limit(f.limit));
    } else for (const plan of morePlans) plan(s, f, parts);
  }
  return s.query(s.collection(db, name), ...wheres, ...orders, ...cursors, ...limits);
}

export async function readDocument(ref: DocumentRef): Promise<StoreDocument> {
  // The signed-in seller's profile decides the first screen: it does not wait for an SDK.
  return readAsAccount(ref);
}

/** Creates the document or replaces it whole (no merge). */
export async function writeDocument(ref: DocumentRef, data: DocumentData): Promise<void> {
  const { sdk, db } = await lite(true);
  await sdk.setDoc(sdkDocument(sdk, db, ref) as never, data);
}

/** Deletes the document; a missing one is no failure. */
export async function deleteDocument(ref: DocumentRef): Promise<void> {
  const { sdk, db } = await lite(true);
  await sdk.deleteDoc(sdkDocument(sdk, db, ref) as never);
}

/** One write of a batch: a whole document set, or the given keys of one changed. */
export interface BatchWrite {
  ref: DocumentRef;
  kind: 'set' | 'update';
  data: DocumentData;
}

/** Writes all or nothing, through the live queries' SDK, so that they show the writes at once. */
export async function commitWrites(writes: readonly BatchWrite[]): Promise<void> {
  const { sdk, db } = await full();
  const batch = sdk.writeBatch(db);
  for (const w of writes) {
    const ref = sdkDocument(sdk as unknown as LiteSdk, db, w.ref) as never;
    if (w.kind === 'update') batch.update(ref, w.data as never);
    else batch.set(ref, w.data);
  }
  await batch.commit();
}

export async function runQuery(q: Query): Promise<QueryResult> {
  const { sdk, db } = await lite();
  return toResult((await sdk.getDocs(sdkQuery(sdk, db, q) as never)) as unknown as QuerySnapshot);
}

type Snap = { metadata: { fromCache: boolean } };

/**
 * One listener of the full SDK, loaded first; `docsOf` gives a snapshot's documents, or the
 * previous array when none of them changed.
 */
export function follow<S extends Snap>(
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

export function documentsOf(result: QueryResult): readonly StoreDocument[] {
  return result.docs;
}

export function dataOf(document: StoreDocument): DocumentData | undefined {
  return document.data;
}

type TimestampLike = { seconds: unknown; nanoseconds: unknown; toDate: () => Date };

/** The date a stored timestamp stands for; undefined for any other value. */
export function timestampToDate(value: unknown): Date | undefined {
  // Each SDK has its own Timestamp class: tell them by their shape.
  const t = value as TimestampLike | null | undefined;
  return t &&
    typeof t === 'object' &&
    typeof t.seconds === 'number' &&
    typeof t.nanoseconds === 'number' &&
    typeof t.toDate === 'function'
    ? t.toDate()
    : undefined;
}

function toResult(snap: QuerySnapshot): QueryResult {
  // The Lite SDK's results have no metadata: they always come from the server.
  return { docs: snap.docs.map(toStoreDocument), fromCache: snap.metadata?.fromCache === true };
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

// A snapshot's unchanged documents keep their stored value object from one snapshot to the
// next: their converted form is kept with it, so that a change converts only what changed.
const converted = new WeakMap<object, StoreDocument>();

export function toStoreDocument(snap: DocumentSnapshot): StoreDocument {
  const value = (snap as unknown as { _document?: { data?: object } })._document?.data;
  const known = value && converted.get(value);
  if (known && known.id === snap.id) return known;
  const made = freshStoreDocument(snap);
  if (value && typeof value === 'object') converted.set(value, made);
  return made;
}

function freshStoreDocument(snap: DocumentSnapshot): StoreDocument {
  const exists = snap.exists();
  return {
    id: snap.id,
    exists,
    data: exists ? (snap.data() as DocumentData) : undefined,
    realKeys: exists ? realKeysOf(snap) : new Set(),
  };
}
