import { useEffect, useState } from 'react';

import { documentsOf, watchQuery, type Query, type StoreDocument } from '../backend';
import { debugLog } from '../platform/debugLog';
import type { LiveResult } from './useLiveQuery';

type Result = Pick<LiveResult, 'docs' | 'failed'>;

/**
 * Several live queries as one result: their documents, each once, in the order of the queries;
 * delivered once every query has. `key` names the set of queries, as for `useLiveQuery`.
 */
export function useLiveQueries(queries: readonly Query[], key: string): Result {
  const [result, setResult] = useState<Result>({ docs: undefined, failed: false });
  const none = queries.length === 0;
  useEffect(() => {
    if (none) return undefined;
    const delivered: (readonly StoreDocument[] | undefined)[] = queries.map(() => undefined);
    let failed = false;
    const report = () => {
      if (!delivered.every(Boolean)) {
        if (failed) setResult((previous) => ({ ...previous, failed }));
        return;
      }
      const byId = new Map<string, StoreDocument>();
      for (const doc of delivered.flatMap((docs) => docs ?? [])) byId.set(doc.id, doc);
      setResult({ docs: [...byId.values()], failed });
    };
    const stops = queries.map((query, i) =>
      watchQuery(
        query,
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
    // The key names the queries: a rebuild makes new but equal query objects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, none]);
  return none ? { docs: [], failed: false } : result;
}
