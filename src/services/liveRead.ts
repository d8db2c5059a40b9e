// The live reads that the hooks follow: made here from a query or a reference and a reader of
// records, so that nothing above the services sees a query or a document.
import {
  documentsOf,
  pageById,
  readKey,
  watchQuery,
  type DocumentRef,
  type Query,
  type QueryResult,
  type StoreDocument,
  type Unsubscribe,
} from '../backend';
import { watchDocument } from '../backend/liveReads';
import { debugLog } from '../platform/debugLog';
import { keptDelivery } from './keptDelivery';
import { waitForServer } from './serverWaits';

/** Turns a stored document into a record; undefined leaves the document out (log why). */
export type Reader<T> = (document: StoreDocument) => T | undefined;

/** A stretch of a query's order, from after one document up to another, or so many. */
export interface PageRange {
  after?: StoreDocument;
  through?: StoreDocument;
  limit?: number;
}

/** How a query is read a stretch at a time. */
export type PageOf = (query: Query, range: PageRange) => Query;

/** In the store's own order, the document id. */
export const pageOfIds: PageOf = (query, { after, through, limit }) =>
  pageById(query, { after: after?.id, through: through?.id, limit });

declare const recordKind: unique symbol;

/**
 * A live read that the services made: a query or one document, with the reader of its records.
 * `key` names what it reads: two reads made alike have the same key.
 */
export interface LiveRead<T> {
  readonly key: string;
  readonly [recordKind]?: T;
}

declare const pageable: unique symbol;

/** A live read of a query, which can also be followed a page at a time. */
export interface PagedRead<T> extends LiveRead<T> {
  readonly [pageable]?: true;
}

type Watch = (
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
) => Unsubscribe;

interface Inside {
  watch: Watch;
  reader: Reader<unknown>;
  pages?: { query: Query; pageOf: PageOf };
}

const insides = new WeakMap<LiveRead<unknown>, Inside>();

export function insideOf(read: LiveRead<unknown>): Inside {
  const inside = insides.get(read);
  if (!inside) throw new TypeError('not a live read made by the services');
  return inside;
}

/** A live read of the query's documents; paged in `pageOf`'s order (id order unless told). */
export function liveQuery<T>(
  query: Query,
  reader: Reader<T>,
  pageOf: PageOf = pageOfIds,
): PagedRead<T> {
  const read: PagedRead<T> = { key: `query:${readKey(pageOf(query, {}))}` };
  insides.set(read, {
    watch: (onResult, onError) => watchQuery(query, onResult, onError),
    reader,
    pages: { query, pageOf },
  });
  return read;
}

/**
 * A live read of one document: its record while it exists, none while it does not (an answer
 * from the device's cache that it does not exist is no answer, as an empty list).
 */
export function liveDocument<T>(ref: DocumentRef, reader: Reader<T>): LiveRead<T> {
  const read: LiveRead<T> = { key: `document:${readKey(ref)}` };
  insides.set(read, { watch: (r, e) => watchDocument(ref, r, e), reader });
  return read;
}

// Each document's record, kept while the document object lives: a live read hands the same
// object back for a document that did not change, so its record (and its row) stays the same.
const records = new WeakMap<Reader<unknown>, WeakMap<StoreDocument, { record: unknown }>>();

// A document that cannot be read leaves the list without its record, not the screen without a list.
function readOrSkip<T>(reader: Reader<T>, doc: StoreDocument): T | undefined {
  try {
    return reader(doc);
  } catch (error) {
    debugLog(`document "${doc.id}" left out:`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** The records of the documents, in their order; a document the reader leaves out is skipped. */
export function recordsOf<T>(reader: Reader<T>, docs: readonly StoreDocument[]): T[] {
  let known = records.get(reader);
  if (!known) {
    known = new WeakMap();
    records.set(reader, known);
  }
  const out: T[] = [];
  for (const doc of docs) {
    let entry = known.get(doc);
    if (!entry) {
      entry = { record: readOrSkip(reader, doc) };
      known.set(doc, entry);
    }
    if (entry.record !== undefined) out.push(entry.record as T);
  }
  return out;
}

/** What a live read shows. */
export interface LiveState<T> {
  /** The records of the latest delivery; undefined until the first one. */
  records: readonly T[] | undefined;
  /** The open read reported an error and has delivered nothing since. */
  failed: boolean;
  /** The records shown are the ones kept on the device: the store has not answered yet. */
  kept: boolean;
  /** The records are the whole list, not its first part: a total may be made of them. */
  whole: boolean;
  /** The records are the server's latest answer, not the device's. */
  confirmed: boolean;
}

/** A change of what shows, from what showed before. */
export type Update<S> = (change: (previous: S) => S) => void;

/** Whether two states show the same: a change of metadata alone may change nothing shown. */
export function sameState<S extends LiveState<unknown>>(a: S, b: S): boolean {
  const same =
    a.records === b.records ||
    (a.records !== undefined &&
      b.records !== undefined &&
      a.records.length === b.records.length &&
      a.records.every((r, i) => r === b.records![i]));
  return same && (Object.keys(b) as (keyof S)[]).every((k) => k === 'records' || a[k] === b[k]);
}

/** A watch, telling the offline band whether what it delivers is the server's answer. */
export function withServer(
  watch: Watch,
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  const wait = waitForServer();
  const stop = watch(
    (result) => {
      if (result.fromCache) wait.waiting();
      else wait.answered();
      onResult(result);
    },
    (error) => {
      wait.waiting();
      onError(error);
    },
  );
  return () => {
    wait.end();
    stop();
  };
}

/** `watchQuery`, telling the offline band whether what it delivers is the server's answer. */
export function watchWithServer(
  query: Query,
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return withServer((r, e) => watchQuery(query, r, e), onResult, onError);
}

/**
 * Follows the read; with `keep`, the records last delivered under that name show until the read
 * answers with the list (see `keptDelivery`). Returns the unsubscribe.
 */
export function followRead<T>(
  read: LiveRead<T>,
  keep: string | undefined,
  update: Update<LiveState<T>>,
): Unsubscribe {
  const { watch, reader } = insideOf(read);
  const delivery = keptDelivery(keep, ({ docs, ...delivered }) =>
    update((previous) => {
      // The kept list is no answer: a failure stays until the read delivers again.
      const next: LiveState<T> = {
        records: recordsOf(reader as Reader<T>, docs),
        ...delivered,
        failed: delivered.kept && previous.failed,
      };
      return sameState(previous, next) ? previous : next;
    }),
  );
  const stop = withServer(watch, delivery.take, (error) => {
    debugLog('live query failed:', error.message);
    update((previous) => ({ ...previous, failed: true, confirmed: false }));
  });
  return () => {
    delivery.stop();
    stop();
  };
}

/** What several reads show together. */
export type AllState<T> = Pick<LiveState<T>, 'records' | 'failed'>;

/**
 * Several reads as one: their records, each document once, in the order of the reads; delivered
 * once every read has.
 */
export function followAll<T>(reads: readonly LiveRead<T>[], update: Update<AllState<T>>) {
  const delivered: (readonly StoreDocument[] | undefined)[] = reads.map(() => undefined);
  let failed = false;
  const report = () => {
    if (!delivered.every(Boolean)) {
      if (failed) update((previous) => ({ ...previous, failed }));
      return;
    }
    const byId = new Map<string, { doc: StoreDocument; reader: Reader<T> }>();
    delivered.forEach((docs, i) => {
      const reader = insideOf(reads[i]).reader as Reader<T>;
      for (const doc of docs ?? []) byId.set(doc.id, { doc, reader });
    });
    const all = [...byId.values()].flatMap(({ doc, reader }) => recordsOf(reader, [doc]));
    update(() => ({ records: all, failed }));
  };
  const stops = reads.map((read, i) =>
    insideOf(read).watch(
      (r) => {
        delivered[i] = documentsOf(r);
        report();
      },
      (error) => {
        debugLog('live query failed:', error.message);
        failed = true;
        report();
      },
    ),
  );
  return () => stops.forEach((stop) => stop());
}

/** The key of several reads together. */
export const keyOfAll = (reads: readonly LiveRead<unknown>[]) =>
  JSON.stringify(reads.map((r) => r.key));
