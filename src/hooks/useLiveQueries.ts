import { useEffect, useState } from 'react';

import { followAll, keyOfAll, type AllState, type LiveRead } from '../services/liveRead';

/**
 * Several live reads as one result: their records, each document once, in the order of the
 * reads; delivered once every read has. A rebuild with reads of the same keys keeps them open.
 */
export function useLiveQueries<T>(reads: readonly LiveRead<T>[]): AllState<T> {
  const [result, setResult] = useState<AllState<T>>({ records: undefined, failed: false });
  const none = reads.length === 0;
  const key = keyOfAll(reads);
  useEffect(() => {
    if (none) return undefined;
    return followAll(reads, setResult);
    // The key names the reads: a rebuild makes new but equal reads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, none]);
  return none ? { records: [], failed: false } : result;
}
