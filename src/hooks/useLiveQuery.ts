import { useEffect, useState } from 'react';

import { followRead, type LiveRead, type LiveState } from '../services/liveRead';

export type { LiveRead, PagedRead } from '../services/liveRead';

/** What a live read shows: its records, and how far they can be trusted. */
export type LiveResult<T> = LiveState<T>;

/** The result of no read: nothing to ask, nothing to wait for. */
export const NOTHING: LiveResult<never> = {
  records: [],
  failed: false,
  kept: false,
  whole: true,
  confirmed: true,
};
/** No answer yet, which is not an empty list. */
export const NOT_YET: LiveResult<never> = {
  ...NOTHING,
  records: undefined,
  whole: false,
  confirmed: false,
};

/**
 * Follows a live read (made by the services) while the calling screen is shown. A rebuild with a
 * read of the same key keeps the open one; a new key opens the new read and keeps the previous
 * records until it delivers. A `null` read is the empty result, with nothing sent. With `keep`,
 * the records last delivered under that name show until the read answers with the list (see
 * `keptDelivery`).
 */
export function useLiveQuery<T>(
  read: LiveRead<T> | null,
  options: { keep?: string } = {},
): LiveResult<T> {
  const [result, setResult] = useState<LiveResult<T>>(NOT_YET);
  const none = read === null;
  const key = read?.key;
  const { keep } = options;

  useEffect(() => {
    if (read === null) return undefined;
    return followRead(read, keep, setResult);
    // The key names the read: a rebuild makes a new but equal read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, none, keep]);

  return none ? NOTHING : result;
}

/** `useLiveQuery` for a read of one document: its record while it exists, none while it does not. */
export const useLiveDocument: typeof useLiveQuery = useLiveQuery;
