// In-memory stand-in for src/backend (with its staff store and live reads), for jest. Same
// exports, plus controls for tests.
import type * as Backend from '../../src/backend';
import {
  describeDocument,
  describeQuery,
  type Filter,
  type QueryDescription,
} from '../../src/backend/queries';
import type * as LiveReads from '../../src/backend/liveReads';
import type * as StaffStore from '../../src/backend/staffStore';
import type * as FunctionsCall from '../../src/backend/functionsCall';
import type {
  Account,
  AuthService,
  DocumentData,
  Query,
  QueryResult,
  Store,
  StoreDocument,
  Unsubscribe,
} from '../../src/backend/types';

export * from '../../src/backend/types';
// The same descriptions of references and queries as the real backend's.
export {
  collection,
  documentOf,
  orderByFieldBetween,
  orderByNameBetween,
  pageById,
  readKey,
  whereEqual,
} from '../../src/backend/queries';
export { pageByField, whereAtLeast } from '../../src/backend/fieldQueries';

/** Stands in for the SDK's Timestamp: what a stored Date reads back as. */
export class MemoryTimestamp {
  constructor(readonly millis: number) {}
  toDate(): Date {
    return new Date(this.millis);
  }
}

/** Marks a number the store should hold as a real, like a double written by the staff. */
export class Real {
  constructor(readonly value: number) {}
}

type MemQuery = QueryDescription;
interface Stored {
  data: DocumentData;
  realKeys: Set<string>;
}
interface Watcher {
  collection: string;
  /** The server's answer, unless offline. */
  deliver: () => void;
  /** The server out of reach: the answer comes from the cache. */
  lose: () => void;
}

const state = {
  collections: new Map<string, Map<string, Stored>>(),
  watchers: new Set<Watcher>(),
  accounts: new Map<string, { uid: string; password: string }>(),
  current: null as Account | null,
  authListeners: new Set<(a: Account | null) => void>(),
  nextUid: 1,
  failures: {} as Partial<
    Record<
      | 'readDocument'
      | 'runQuery'
      | 'writeDocument'
      | 'commitWrites'
      | 'signIn'
      | 'createAccount'
      | 'watchQuery'
      | 'watchDocument'
      | 'deleteDocument'
      | 'reauthenticate'
      | 'deleteAccount'
      | 'sendPasswordReset'
      | 'commitOnline'
      | 'readWhereIn'
      | 'readByIds',
      Error
    >
  >,
  // Failures that stay until lifted, unlike failNext's one-shot ones.
  lasting: {} as Partial<Record<string, Error>>,
  offline: false,
  // A cache kept across starts (the browser's): a live query answers from it first.
  persistentCache: false,
  calls: [] as { op: string; args: unknown[] }[],
  liveQueriesOpened: 0,
  deliveredDocuments: 0,
  watched: [] as MemQuery[],
  watchedDocuments: [] as string[],
};

const store = { memory: true } as unknown as Store;
const authService = { memory: true } as unknown as AuthService;
const pending = new Set<object>();

// Every answer comes a turn later, as from a network; `pendingWork` counts those not given yet.
function soon(work: () => void): void {
  const token = {};
  pending.add(token);
  setTimeout(() => {
    pending.delete(token);
    work();
  }, 0);
}

const later = () => new Promise<void>((resolve) => soon(resolve));

function takeFailure(op: keyof typeof state.failures): void {
  if (state.offline) throw new Error(`${op}: unavailable (offline)`);
  if (state.lasting[op]) throw state.lasting[op];
  const error = state.failures[op];
  if (error) {
    delete state.failures[op];
    throw error;
  }
}

function convertIn(value: unknown): unknown {
  if (value instanceof Date) return new MemoryTimestamp(value.getTime());
  if (value instanceof Real) return value.value;
  if (Array.isArray(value)) return value.map(convertIn);
  if (value && typeof value === 'object' && !(value instanceof MemoryTimestamp)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convertIn(v)]));
  }
  return value;
}

function toStored(data: DocumentData): Stored {
  const realKeys = new Set(Object.keys(data).filter((k) => data[k] instanceof Real));
  return { data: convertIn(data) as DocumentData, realKeys };
}

function snapshot(id: string, stored: Stored | undefined): StoreDocument {
  return {
    id,
    exists: !!stored,
    data: stored ? structuredCloneData(stored.data) : undefined,
    realKeys: new Set(stored?.realKeys ?? []),
  };
}

// Callers get their own copy, as they would from a real store.
function structuredCloneData(data: DocumentData): DocumentData {
  const copy = (v: unknown): unknown =>
    v instanceof MemoryTimestamp
      ? v
      : Array.isArray(v)
        ? v.map(copy)
        : v && typeof v === 'object'
          ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, copy(x)]))
          : v;
  return copy(data) as DocumentData;
}

// The store's order of values of different kinds: null, booleans, numbers, dates, texts.
function kindRank(v: unknown): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof MemoryTimestamp) return 3;
  if (typeof v === 'string') return 4;
  return 5;
}

function compareValues(a: unknown, b: unknown): number {
  const rank = kindRank(a) - kindRank(b);
  if (rank !== 0) return rank;
  if (a instanceof MemoryTimestamp && b instanceof MemoryTimestamp) return a.millis - b.millis;
  if (typeof a === 'string' && typeof b === 'string') return compareText(a, b);
  if (typeof a === 'number' || typeof a === 'boolean') return Number(a) - Number(b);
  return 0;
}

// A stored date and a cursor's date (the store's own, or one read back from the device).
const cursorValue = (v: unknown): unknown => {
  const date = timestampToDate(v);
  return date && !(v instanceof MemoryTimestamp) ? new MemoryTimestamp(date.getTime()) : v;
};

function matches(stored: Stored, filter: Filter): boolean {
  if (filter.kind === 'idPage') return true; // applied to the ordered result
  if (filter.kind === 'fieldPage') return Object.hasOwn(stored.data, filter.field);
  if (filter.kind === 'atLeast') {
    const v = stored.data[filter.field];
    return v instanceof MemoryTimestamp && v.millis >= filter.value.getTime();
  }
  if (filter.kind === 'equal') {
    return (
      Object.hasOwn(stored.data, filter.field) && sameValue(stored.data[filter.field], filter.value)
    );
  }
  const name = stored.data[filter.field ?? 'name'];
  return (
    typeof name === 'string' &&
    compareText(name, filter.start) >= 0 &&
    compareText(name, filter.end) <= 0
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b) && typeof a === typeof b;
}

// The store orders text by UTF-8 bytes, which for these texts is code-point order.
function compareText(a: string, b: string): number {
  const x = [...a].map((c) => c.codePointAt(0)!);
  const y = [...b].map((c) => c.codePointAt(0)!);
  for (let i = 0; i < Math.min(x.length, y.length); i++) if (x[i] !== y[i]) return x[i] - y[i];
  return x.length - y.length;
}

function evaluate(q: MemQuery): QueryResult {
  const docs = [...(state.collections.get(q.collection) ?? new Map<string, Stored>()).entries()]
    .filter(([, stored]) => q.filters.every((f) => matches(stored, f)))
    .map(([id, stored]) => ({ id, stored }));
  const between = q.filters.find((f) => f.kind === 'nameBetween');
  if (between) {
    const key = between.field ?? 'name';
    docs.sort((a, b) => compareText(a.stored.data[key] as string, b.stored.data[key] as string));
  } else {
    docs.sort((a, b) => compareText(a.id, b.id));
  }
  let paged = docs;
  const byField = q.filters.find((f) => f.kind === 'fieldPage');
  if (byField) {
    const { field, descending, after, through, limit } = byField;
    const way = descending ? -1 : 1;
    const order = (value: unknown, id: string, c: { value: unknown; id: string }) =>
      way * (compareValues(value, cursorValue(c.value)) || compareText(id, c.id));
    paged = docs
      .sort(
        (a, b) =>
          way *
          (compareValues(a.stored.data[field], b.stored.data[field]) || compareText(a.id, b.id)),
      )
      .filter(
        ({ id, stored }) =>
          (after === undefined || order(stored.data[field], id, after) > 0) &&
          (through === undefined || order(stored.data[field], id, through) <= 0),
      );
    if (limit !== undefined) paged = paged.slice(0, limit);
  }
  for (const f of q.filters) {
    if (f.kind !== 'idPage') continue;
    const { after, through, limit } = f;
    paged = paged.filter(
      ({ id }) =>
        (after === undefined || compareText(id, after) > 0) &&
        (through === undefined || compareText(id, through) <= 0),
    );
    if (limit !== undefined) paged = paged.slice(0, limit);
  }
  return { docs: paged.map(({ id, stored }) => snapshot(id, stored)) };
}

const asQuery = (q: Query): MemQuery => describeQuery(q);

function changed(collectionName: string): void {
  for (const w of state.watchers) if (w.collection === collectionName) w.deliver();
}

// --- the same operations as src/backend ---

export const defaultStore: typeof Backend.defaultStore = () => store;

export const readDocument: typeof Backend.readDocument = async (ref) => {
  state.calls.push({ op: 'readDocument', args: [ref] });
  await held.reads;
  await later();
  takeFailure('readDocument');
  const { collection: name, id } = describeDocument(ref);
  return snapshot(id, state.collections.get(name)?.get(id));
};

// Answers held back, as by a slow network or a store that stalls, until released.
const held: { reads?: Promise<void>; writes?: Promise<void> } = {};

function hold(what: keyof typeof held): () => void {
  let release: () => void = () => undefined;
  held[what] = new Promise((resolve) => {
    release = resolve;
  });
  return () => {
    delete held[what];
    release();
  };
}

/** Holds every one-document read until the returned function is called: a store that stalls. */
export const holdReads = (): (() => void) => hold('reads');

/** Holds every write until the returned function is called, like a slow network. */
export const holdWrites = (): (() => void) => hold('writes');

export const writeDocument: typeof Backend.writeDocument = async (ref, data) => {
  state.calls.push({ op: 'writeDocument', args: [ref, data] });
  await held.writes;
  takeFailure('writeDocument');
  const { collection: name, id } = describeDocument(ref);
  putDocument(name, id, data);
};

export const commitWrites: typeof Backend.commitWrites = async (writes) => {
  state.calls.push({ op: 'commitWrites', args: [writes] });
  await held.writes;
  takeFailure('commitWrites');
  // All or nothing: every update finds its document before anything is written.
  const resolved = writes.map(({ ref, kind, data }) => {
    const { collection: name, id } = describeDocument(ref);
    const before = state.collections.get(name)?.get(id);
    if (kind === 'update' && !before) throw new Error(`no document ${name}/${id} to update`);
    return { name, id, data: kind === 'update' ? { ...before!.data, ...data } : data };
  });
  for (const { name, id, data } of resolved) putDocument(name, id, data);
};

export const runQuery: typeof Backend.runQuery = async (q) => {
  state.calls.push({ op: 'runQuery', args: [q] });
  await later();
  takeFailure('runQuery');
  return evaluate(asQuery(q));
};

// A live read: `read` gives the answer the store holds now.
function follow(
  collectionName: string,
  read: () => readonly StoreDocument[],
  failure: Error | undefined,
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  let active = true;
  if (failure) {
    // Like the store's listener: the error ends it, nothing is delivered.
    soon(() => onError(failure));
    return () => {
      active = false;
    };
  }
  state.liveQueriesOpened++;
  let last: { key: string; docs: readonly StoreDocument[]; fromCache: boolean } | undefined;
  // Like the store, only a change of a matching document, or of where the answer comes from,
  // delivers again; unchanged documents come as the same array.
  const send = (docs: readonly StoreDocument[], fromCache: boolean): void => {
    const key = JSON.stringify(docs.map((d) => [d.id, d.data]));
    if (last?.key === key && last.fromCache === fromCache) return;
    const unchanged = last?.key === key;
    const result: QueryResult = { docs: unchanged ? last!.docs : docs, fromCache };
    last = { key, docs: result.docs, fromCache };
    soon(() => {
      if (!active) return;
      if (!unchanged) state.deliveredDocuments += result.docs.length;
      onResult(result);
    });
  };
  const watcher: Watcher = {
    collection: collectionName,
    deliver: () => {
      if (!state.offline) send(read(), false);
    },
    // Offline, the store's SDK answers from its cache: what it last delivered, or on a first
    // answer, an empty cache (a phone's) or, with a kept cache, what the store holds.
    lose: () => send(last?.docs ?? (state.persistentCache ? read() : []), true),
  };
  state.watchers.add(watcher);
  if (state.persistentCache) send(read(), true);
  if (state.offline) watcher.lose();
  else watcher.deliver();
  return (): void => {
    active = false;
    state.watchers.delete(watcher);
  };
}

function takeWatchFailure(op: 'watchQuery' | 'watchDocument'): Error | undefined {
  const failure = state.lasting[op] ?? state.failures[op];
  delete state.failures[op];
  return failure;
}

export const watchQuery: typeof Backend.watchQuery = (q, onResult, onError) => {
  state.watched.push(asQuery(q));
  const failure = takeWatchFailure('watchQuery');
  return follow(asQuery(q).collection, () => evaluate(asQuery(q)).docs, failure, onResult, onError);
};

export const watchDocument: typeof LiveReads.watchDocument = (ref, onResult, onError) => {
  const { collection: name, id } = describeDocument(ref);
  state.watchedDocuments.push(`${name}/${id}`);
  const read = () => {
    const stored = state.collections.get(name)?.get(id);
    return stored ? [snapshot(id, stored)] : [];
  };
  return follow(name, read, takeWatchFailure('watchDocument'), onResult, onError);
};

export const deferStoreUntil: typeof Backend.deferStoreUntil = () => undefined;
export const deferAuthUntil: typeof Backend.deferAuthUntil = () => undefined;

export const forgetStoreCache: typeof Backend.forgetStoreCache = async () => {
  state.calls.push({ op: 'forgetStoreCache', args: [] });
};

export const documentsOf: typeof Backend.documentsOf = (result) => result.docs;

export const dataOf: typeof Backend.dataOf = (document) => document.data;

export const timestampToDate: typeof Backend.timestampToDate = (value) => {
  if (value instanceof MemoryTimestamp) return value.toDate();
  // Any timestamp shape, as the real backend reads one (a timestamp kept on the device, say).
  const t = value as { seconds?: unknown; nanoseconds?: unknown; toDate?: () => Date } | null;
  return t &&
    typeof t === 'object' &&
    typeof t.seconds === 'number' &&
    typeof t.toDate === 'function'
    ? t.toDate()
    : undefined;
};

export const defaultAuth: typeof Backend.defaultAuth = () => authService;

export const onAccountChanged: typeof Backend.onAccountChanged = (_s, listener): Unsubscribe => {
  state.authListeners.add(listener);
  const current = state.current;
  soon(() => listener(current));
  return () => state.authListeners.delete(listener);
};

export const signInWithPassword: typeof Backend.signInWithPassword = async (
  _s,
  email,
  password,
) => {
  state.calls.push({ op: 'signIn', args: [email, password] });
  await later();
  takeFailure('signIn');
  const account = state.accounts.get(email);
  if (!account || account.password !== password) throw new Error('auth/invalid-credential');
  setCurrent({ uid: account.uid, email });
  return state.current!;
};

export const createAccount: typeof Backend.createAccount = async (_s, email, password) => {
  state.calls.push({ op: 'createAccount', args: [email, password] });
  await later();
  takeFailure('createAccount');
  if (!email.includes('@')) throw new Error('auth/invalid-email');
  if (password.length < 6) throw new Error('auth/weak-password');
  if (state.accounts.has(email)) throw new Error('auth/email-already-in-use');
  const uid = `uid-${state.nextUid++}`;
  state.accounts.set(email, { uid, password });
  setCurrent({ uid, email });
  return state.current!;
};

export const deleteAccount: typeof Backend.deleteAccount = async (_s, uid) => {
  state.calls.push({ op: 'deleteAccount', args: [uid] });
  await later();
  takeFailure('deleteAccount');
  if (state.current?.uid !== uid) throw new Error(`account ${uid} is not the signed-in one`);
  for (const [email, account] of state.accounts)
    if (account.uid === uid) state.accounts.delete(email);
  setCurrent(null);
};

export const signOutAccount: typeof Backend.signOutAccount = async () => {
  state.calls.push({ op: 'signOut', args: [] });
  setCurrent(null);
};

export const deleteDocument: typeof Backend.deleteDocument = async (ref) => {
  state.calls.push({ op: 'deleteDocument', args: [ref] });
  await later();
  takeFailure('deleteDocument');
  const { collection: name, id } = describeDocument(ref);
  removeDocument(name, id);
};

function signedInEntry(): [string, { uid: string; password: string }] {
  const current = state.current;
  const entry = [...state.accounts].find(([, a]) => a.uid === current?.uid);
  if (!current || !entry) throw new Error('no signed-in account');
  return entry;
}

type Actions = Awaited<ReturnType<typeof Backend.accountActions>>;

const reauthenticate: Actions['reauthenticate'] = async (_s, password) => {
  state.calls.push({ op: 'reauthenticate', args: [password] });
  await later();
  takeFailure('reauthenticate');
  if (signedInEntry()[1].password !== password) throw new Error('auth/wrong-password');
};

const sendPasswordReset: Actions['sendPasswordReset'] = async (_s, email) => {
  state.calls.push({ op: 'sendPasswordReset', args: [email] });
  await later();
  takeFailure('sendPasswordReset');
  return email.includes('@') ? 'sent' : 'invalid-email';
};

export const accountActions: typeof Backend.accountActions = async () => ({
  reauthenticate,
  sendPasswordReset,
});

function setCurrent(account: Account | null): void {
  state.current = account;
  for (const l of [...state.authListeners]) soon(() => l(account));
}

export const commitOnline: typeof StaffStore.commitOnline = async (writes) => {
  await commitIf(writes, () => true);
};

/** Writes all or nothing, when `unchanged` still holds as they are written; says whether. */
async function commitIf(
  writes: readonly StaffStore.OnlineWrite[],
  unchanged: () => boolean,
): Promise<boolean> {
  state.calls.push({ op: 'commitOnline', args: [writes] });
  await later();
  await held.writes;
  takeFailure('commitOnline');
  if (!unchanged()) return false;
  if (writes.length > 500) throw new Error('a batch holds at most 500 writes');
  // All or nothing: every update finds its document before anything is written.
  const resolved = writes.map(({ ref, kind, data = {}, realKeys = [] }) => {
    const { collection: name, id } = describeDocument(ref);
    const before = state.collections.get(name)?.get(id);
    if (kind === 'update' && !before) throw new Error(`no document ${name}/${id} to update`);
    if (kind === 'delete') return { name, id, stored: undefined };
    const reals = new Set([
      ...(kind === 'update' ? [...before!.realKeys].filter((k) => !(k in data)) : []),
      ...realKeys,
      // Like the SDK: a number that is not a safe integer goes as a real.
      ...Object.keys(data).filter(
        (k) => typeof data[k] === 'number' && !Number.isSafeInteger(data[k]),
      ),
    ]);
    const fresh = toStored(data);
    const merged = kind === 'update' ? { ...before!.data, ...fresh.data } : fresh.data;
    return { name, id, stored: { data: merged, realKeys: reals } };
  });
  for (const { name, id, stored } of resolved) {
    if (!state.collections.has(name)) state.collections.set(name, new Map());
    if (stored) state.collections.get(name)!.set(id, stored);
    else state.collections.get(name)!.delete(id);
  }
  for (const name of new Set(resolved.map((r) => r.name))) changed(name);
  return true;
}

// As the SDK's: the writes go as one commitOnline only if no document read has changed since;
// otherwise `work` runs again on fresh reads, five times at most.
export const transactOnline: typeof StaffStore.transactOnline = async (work) => {
  for (let attempt = 1; ; attempt++) {
    const writes: StaffStore.OnlineWrite[] = [];
    const seen: { name: string; id: string; stored: Stored | undefined }[] = [];
    const result = await work({
      read: async (ref) => {
        await later();
        if (state.offline) throw new Error('transactOnline: unavailable (offline)');
        const { collection: name, id } = describeDocument(ref);
        const stored = state.collections.get(name)?.get(id);
        seen.push({ name, id, stored });
        return snapshot(id, stored);
      },
      write: (w) => void writes.push(w),
    });
    const unchanged = () =>
      seen.every((r) => state.collections.get(r.name)?.get(r.id) === r.stored);
    if (await commitIf(writes, unchanged)) return result;
    if (attempt === 5)
      throw Object.assign(new Error('transaction: too much contention'), { code: 'aborted' });
  }
};

export const readWhereIn: typeof StaffStore.readWhereIn = async (c, field, values) => {
  state.calls.push({ op: 'readWhereIn', args: [c, field, values] });
  await later();
  takeFailure('readWhereIn');
  if (values.length > 30) throw new Error('"in" takes at most 30 values');
  const docs = evaluate({ collection: asQuery(c).collection, filters: [] }).docs;
  return docs.filter((d) =>
    values.some((v) => (field === null ? d.id === v : d.data && sameValue(d.data[field], v))),
  );
};

export const readByIds: typeof StaffStore.readByIds = async (c, ids, atOnce) => {
  state.calls.push({ op: 'readByIds', args: [c, ids, atOnce] });
  await later();
  takeFailure('readByIds');
  if (!(atOnce >= 1)) throw new Error('no read in flight');
  const docs = evaluate({ collection: asQuery(c).collection, filters: [] }).docs;
  return docs.filter((d) => ids.includes(d.id));
};

// --- controls for tests ---

/** The callable functions' stand-ins, set by a test: a call of another name fails. */
const callables = new Map<string, (data: unknown) => Promise<unknown>>();

export function setCallable(name: string, handler: (data: unknown) => Promise<unknown>): void {
  callables.set(name, handler);
}

export const callFunction: typeof FunctionsCall.callFunction = async (name, data) => {
  state.calls.push({ op: 'callFunction', args: [name, data] });
  const handler = callables.get(name);
  if (!handler) throw new Error(`no function ${name}`);
  return handler(data);
};

export function putDocument(collectionName: string, id: string, data: DocumentData): void {
  if (!state.collections.has(collectionName)) state.collections.set(collectionName, new Map());
  state.collections.get(collectionName)!.set(id, toStored(data));
  changed(collectionName);
}

export function removeDocument(collectionName: string, id: string): void {
  state.collections.get(collectionName)?.delete(id);
  changed(collectionName);
}

export function getStored(collectionName: string, id: string): DocumentData | undefined {
  return state.collections.get(collectionName)?.get(id)?.data;
}

export function addAccount(
  email: string,
  password: string,
  uid = `uid-${state.nextUid++}`,
): string {
  state.accounts.set(email, { uid, password });
  return uid;
}

export function hasAccount(email: string): boolean {
  return state.accounts.has(email);
}

/** Reports an account (or none) on the account stream, as the service would. */
export function emitAccount(account: Account | null): void {
  setCurrent(account);
}

export function failNext(op: keyof typeof state.failures, error = new Error(`${op} failed`)): void {
  state.failures[op] = error;
}

/** Makes `op` fail on every call until `stopFailing(op)`. */
export function failAlways(
  op: keyof typeof state.failures,
  error = new Error(`${op} failed`),
): void {
  state.lasting[op] = error;
}

export function stopFailing(op: keyof typeof state.failures): void {
  delete state.lasting[op];
}

/**
 * Without a network (or with a store out of reach), every call to the services fails and live
 * queries answer from the cache; back online, the server answers each of them again.
 */
export function setOffline(offline: boolean): void {
  state.offline = offline;
  for (const w of state.watchers)
    if (offline) w.lose();
    else w.deliver();
}

/**
 * With a cache kept across starts, as a browser's SDK has it: a live query answers first from
 * that cache, which holds what the store holds (nothing changed since the last visit), then the
 * server confirms it.
 */
export function setPersistentCache(on: boolean): void {
  state.persistentCache = on;
}

export function calls(op?: string): { op: string; args: unknown[] }[] {
  return op ? state.calls.filter((c) => c.op === op) : [...state.calls];
}

/** Every live query opened so far on a collection, as its equality filters (field: value). */
export function watchedQueries(collectionName: string): Record<string, unknown>[] {
  return state.watched
    .filter((q) => q.collection === collectionName)
    .map((q) =>
      Object.fromEntries(
        q.filters.flatMap((f) => (f.kind === 'equal' ? [[f.field, f.value] as const] : [])),
      ),
    );
}

/** Every live read of one document opened so far, as "collection/id". */
export function watchedDocuments(): string[] {
  return [...state.watchedDocuments];
}

/** Live queries opened since the last reset, and those open now. */
export function liveQueries(): { opened: number; open: number } {
  return { opened: state.liveQueriesOpened, open: state.watchers.size };
}

/** Documents delivered by live queries since the last reset, counted once per delivery. */
export function deliveredDocuments(): number {
  return state.deliveredDocuments;
}

/** Answers of the stand-in scheduled and not given yet. */
export function pendingWork(): number {
  return pending.size;
}

export function resetMemoryBackend(): void {
  delete held.reads;
  delete held.writes;
  callables.clear();
  pending.clear();
  state.deliveredDocuments = 0;
  state.liveQueriesOpened = 0;
  state.collections.clear();
  state.watchers.clear();
  state.accounts.clear();
  state.current = null;
  state.authListeners.clear();
  state.nextUid = 1;
  state.failures = {};
  state.lasting = {};
  state.offline = false;
  state.persistentCache = false;
  state.calls = [];
  state.watched = [];
  state.watchedDocuments = [];
}
