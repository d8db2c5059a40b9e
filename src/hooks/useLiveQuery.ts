import { useEffect, useState } from 'react';

import { documentsOf, watchQuery, type Query, type StoreDocument } from '../backend';
import { debugLog } from '../platform/debugLog';
import { keptDelivery } from './keptDelivery';

export interface LiveResult {
  /** The documents of the latest delivery; undefined until the first one. */
  docs: readonly StoreDocument[] | undefined;
  /** The open query reported an error and has delivered nothing since. */
  failed: boolean;
  /** The documents shown are the ones kept on the device: the store has not answered yet. */
  kept: boolean;
}

const NOTHING: LiveResult = { docs: [], failed: false, kept: false };

/**
 * Follows a live query while the calling screen is shown. `key` names the query: a rebuild with
 * the same key keeps the open query; a new key opens the new one and keeps the previous
 * documents until it delivers. A `null` query is the empty result, with nothing sent. With
 * `keep`, the documents last delivered under that name show until the store first answers.
 */
export function useLiveQuery(
  query: Query | null,
  key: string,
  options: { keep?: string } = {},
): LiveResult {
  const [result, setResult] = useState<LiveResult>({ docs: undefined, failed: false, kept: false });
  const none = query === null;
  const { keep } = options;

  useEffect(() => {
    if (query === null) return undefined;
    const last = keep === undefined ? undefined : keptDelivery(keep);
    void last?.kept.then((docs) => docs && setResult({ docs, failed: false, kept: true }));
    const stop = watchQuery(
      query,
      (delivered) => {
        if (last && !last.take(delivered)) return;
        setResult({ docs: documentsOf(delivered), failed: false, kept: false });
      },
      (error) => {
        debugLog('live query failed:', error.message);
        setResult((previous) => ({ ...previous, failed: true }));
      },
    );
    return () => {
      last?.stop();
      stop();
    };
    // The key names the query: a rebuild makes a new but equal query object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, none, keep]);

  return none ? NOTHING : result;
}
