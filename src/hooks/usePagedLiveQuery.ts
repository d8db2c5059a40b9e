import { useCallback, useEffect, useRef, useState } from 'react';

import { followPages, PAGE_SIZE, type PagesState } from '../services/livePages';
import type { PagedRead } from '../services/liveRead';
import { NOT_YET, NOTHING } from './useLiveQuery';

export { PAGE_SIZE };

export interface PagedResult<T> extends PagesState<T> {
  /** Opens the next page; does nothing while the last page has not delivered or is not full. */
  loadMore: () => void;
}

const NO_PAGES: PagedResult<never> = { ...NOTHING, more: false, loadMore: () => undefined };

/**
 * `useLiveQuery` for a list that can grow long: the first page at once, the next on `loadMore`
 * (when the list nears its end), in the order the read was made with. A new key starts again
 * from the first page and keeps the previous records until it delivers. With `keep`, the first
 * page last delivered under that name shows until the read answers with that page.
 */
export function usePagedLiveQuery<T>(
  read: PagedRead<T> | null,
  options: { keep?: string; pageSize?: number } = {},
): PagedResult<T> {
  const { keep, pageSize = PAGE_SIZE } = options;
  const [result, setResult] = useState<PagesState<T>>({ ...NOT_YET, more: false });
  const follower = useRef<{ loadMore: () => void } | undefined>(undefined);
  const none = read === null;
  const key = read?.key;

  useEffect(() => {
    if (read === null) return undefined;
    const opened = followPages(read, { keep, pageSize }, setResult);
    follower.current = opened;
    return () => {
      opened.stop();
      if (follower.current === opened) follower.current = undefined;
    };
    // The key names the read: a rebuild makes a new but equal read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, none, pageSize, keep]);

  const loadMore = useCallback(() => follower.current?.loadMore(), []);
  return none ? NO_PAGES : { ...result, loadMore };
}
