import { documentsOf, type QueryResult, type StoreDocument } from '../backend';
import { LastData } from './LastData';

// Apart from lastData: only the live reads behind sign-in need it, not the first screen.

/** What a live query shows: the kept documents, or an answer. */
export interface Delivered {
  docs: readonly StoreDocument[];
  /** The documents are the ones kept on the device: the query has not answered with the list. */
  kept: boolean;
  /** The documents are the whole list, not its first part: a total may be made of them. */
  whole: boolean;
  /** The documents are the server's latest answer. */
  confirmed: boolean;
}

/**
 * Between a live query and the documents kept under `key` (none: nothing is kept): the kept ones
 * show until the query answers with the list. Each answer from the server shows and is kept for
 * next time. Before the first one, an answer from the device's cache shows only when it holds
 * documents, and at least as many as the kept list stands for: a phone's SDK answers offline
 * with an empty cache, and a cache may hold only the documents another query read. It is judged
 * once the kept list has been read, and counts as the whole list only when the kept count says
 * so. `show` is called with what is to show now.
 */
export function keptDelivery(key: string | undefined, show: (delivered: Delivered) => void) {
  let read = false;
  let live = false;
  let answered = false;
  let stopped = false;
  let count: number | undefined;
  let keptLength = 0;
  let keptDocs: readonly StoreDocument[] | undefined;
  let held: QueryResult | undefined;

  const take = (result: QueryResult): void => {
    if (stopped) return;
    const docs = documentsOf(result);
    if (!result.fromCache) {
      live = true;
      answered = true;
      // The server's confirmation of the same documents (a change of metadata alone) keeps the
      // same list: nothing to write again.
      if (key !== undefined && docs !== keptDocs) void LastData.keepDocs(key, docs);
      keptDocs = docs;
      show({ docs, kept: false, whole: true, confirmed: true });
      return;
    }
    // Once the server has answered, the cache follows the list it gave.
    if (live) {
      show({ docs, kept: false, whole: true, confirmed: false });
      return;
    }
    if (!read) {
      held = result;
      return;
    }
    if (docs.length === 0 || docs.length < (count ?? keptLength)) return;
    answered = true;
    show({ docs, kept: false, whole: count !== undefined, confirmed: false });
  };

  void (key === undefined ? Promise.resolve(undefined) : LastData.readList(key)).then((list) => {
    read = true;
    count = list?.count;
    keptLength = list?.docs.length ?? 0;
    if (stopped) return;
    if (list && !answered) {
      show({
        docs: list.docs,
        kept: true,
        whole: list.count === list.docs.length,
        confirmed: false,
      });
    }
    const waiting = held;
    held = undefined;
    if (waiting) take(waiting);
  });

  return {
    /** Hands over an answer of the query. */
    take,
    /** Nothing shows any more. */
    stop(): void {
      stopped = true;
    },
  };
}
