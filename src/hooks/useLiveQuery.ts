import { useEffect, useState } from 'react';

import {
  watchQuery,
  type DocumentRef,
  type Query,
  type QueryResult,
  type StoreDocument,
  type Unsubscribe,
} from '../backend';
import { watchDocument } from '../backend/liveReads';
import { debugLog } from '../platform/debugLog';
import { keptDelivery } from '../services/keptDelivery';
import { waitForServer } from '../services/serverWaits';

export interface LiveResult {
  /** The documents of the latest delivery; undefined until the first one. */
  docs: readonly StoreDocument[] | undefined;
  /** The open query reported an error and has delivered nothing since. */
  failed: boolean;
  /** The documents shown are the ones kept on the device: the store has not answered yet. */
  kept: boolean;
  /** The documents are the whole list, not its first part: a total may be made of them. */
  whole: boolean;
  /** The documents are the server's latest answer, not the device's. */
  confirmed: boolean;
}

/** The result of no query: nothing to ask, nothing to wait for. */
export const NOTHING: LiveResult = {
  docs: [],
  failed: false,
  kept: false,
  whole: true,
  confirmed: true,
};
/** No answer yet, which is not an empty list. */
export const NOT_YET: LiveResult = { ...NOTHING, docs: undefined, whole: false, confirmed: false };

/** Whether two results show the same: a change of metadata alone may change nothing shown. */
export function sameResult<R extends LiveResult>(a: R, b: R): boolean {
  const sameDocs =
    a.docs === b.docs ||
    (a.docs !== undefined &&
      b.docs !== undefined &&
      a.docs.length === b.docs.length &&
      a.docs.every((d, i) => d === b.docs![i]));
  return sameDocs && (Object.keys(b) as (keyof R)[]).every((k) => k === 'docs' || a[k] === b[k]);
}

type Watch = (
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
) => Unsubscribe;

/** `watchQuery`, telling the offline band whether what it delivers is the server's answer. */
export function watchWithServer(
  query: Query,
  onResult: (result: QueryResult) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return withServer((r, e) => watchQuery(query, r, e), onResult, onError);
}

function withServer(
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

/**
 * Follows a live query while the calling screen is shown. `key` names the query: a rebuild with
 * the same key keeps the open query; a new key opens the new one and keeps the previous
 * documents until it delivers. A `null` query is the empty result, with nothing sent. With
 * `keep`, the documents last delivered under that name show until the query answers with the
 * list (see `keptDelivery`).
 */
export function useLiveQuery(
  query: Query | null,
  key: string,
  options: { keep?: string } = {},
): LiveResult {
  return useLiveRead(query && ((r, e) => watchQuery(query, r, e)), key, options);
}

/**
 * `useLiveQuery` for one document: the documents hold it while it exists, none while it does not
 * (an answer from the device's cache that it does not exist is no answer, as an empty list).
 */
export function useLiveDocument(
  ref: DocumentRef | null,
  key: string,
  options: { keep?: string } = {},
): LiveResult {
  return useLiveRead(ref && ((r, e) => watchDocument(ref, r, e)), key, options);
}

function useLiveRead(watch: Watch | null, key: string, options: { keep?: string }): LiveResult {
  const [result, setResult] = useState<LiveResult>(NOT_YET);
  const none = watch === null;
  const { keep } = options;

  useEffect(() => {
    if (watch === null) return undefined;
    const delivery = keptDelivery(keep, (delivered) =>
      setResult((previous) => {
        // The kept list is no answer: a failure stays until the query delivers again.
        const next: LiveResult = { ...delivered, failed: delivered.kept && previous.failed };
        return sameResult(previous, next) ? previous : next;
      }),
    );
    const stop = withServer(watch, delivery.take, (error) => {
      debugLog('live query failed:', error.message);
      setResult((previous) => ({ ...previous, failed: true, confirmed: false }));
    });
    return () => {
      delivery.stop();
      stop();
    };
    // The key names the query: a rebuild makes a new but equal query object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, none, keep]);

  return none ? NOTHING : result;
}
