import { useCallback, useEffect, useRef, useState } from 'react';

import {
  documentsOf,
  pageById,
  watchQuery,
  type Query,
  type QueryResult,
  type StoreDocument,
  type Unsubscribe,
} from '../backend';
import { debugLog } from '../platform/debugLog';
import { keptDelivery } from './keptDelivery';
import type { LiveResult } from './useLiveQuery';

export const PAGE_SIZE = 30;

export interface PagedResult extends LiveResult {
  /** The last page read is full: more documents may follow it. */
  more: boolean;
  /** Opens the next page; does nothing while the last page has not delivered or is not full. */
  loadMore: () => void;
}

interface Page {
  after?: string;
  /** Set once the next page is opened: the page then keeps its stretch of ids, however it grows. */
  through?: string;
  docs?: readonly StoreDocument[];
  failed: boolean;
  stop: Unsubscribe;
}

type Report = Omit<PagedResult, 'loadMore'>;

/**
 * Follows a query a page at a time in the store's own order (document id), one live query per
 * page read. Only the last page is bounded by its size; each earlier page follows the ids up to
 * its last one, so a product added or removed in a page read shows there and nothing falls
 * between two pages.
 */
class PageFollower {
  private readonly pages: Page[] = [];

  constructor(
    private readonly query: Query,
    private readonly size: number,
    private readonly report: (result: Report) => void,
    /** Whether an answer of the first page is to be shown (the device's kept list may be). */
    private readonly acceptFirst: (result: QueryResult) => boolean = () => true,
  ) {
    this.open(undefined);
  }

  private open(after: string | undefined): void {
    const page: Page = { after, failed: false, stop: () => undefined };
    this.pages.push(page);
    this.listen(page, { after, limit: this.size });
  }

  private listen(page: Page, range: { after?: string; through?: string; limit?: number }): void {
    page.stop = watchQuery(
      pageById(this.query, range),
      (result) => {
        if (page === this.pages[0] && !this.acceptFirst(result)) return;
        page.docs = documentsOf(result);
        page.failed = false;
        this.changed();
      },
      (error) => {
        debugLog('live page failed:', error.message);
        page.failed = true;
        this.changed();
      },
    );
  }

  loadMore(): void {
    const last = this.pages.at(-1);
    if (!last?.docs || last.docs.length < this.size || last.through !== undefined) return;
    const through = last.docs.at(-1)!.id;
    const previous = last.stop;
    last.through = through;
    // The page keeps showing what it had until its bounded query delivers.
    this.listen(last, { after: last.after, through });
    previous();
    this.open(through);
  }

  private changed(): void {
    const [first] = this.pages;
    const failed = this.pages.some((p) => p.failed);
    if (first.docs === undefined && !failed) return;
    const docs: StoreDocument[] = [];
    for (const page of this.pages) {
      if (page.docs === undefined) break;
      docs.push(...page.docs);
    }
    const last = this.pages.at(-1)!;
    this.report({
      docs: first.docs === undefined ? undefined : docs,
      failed,
      kept: false,
      more: last.docs !== undefined && last.docs.length >= this.size,
    });
  }

  stop(): void {
    for (const page of this.pages) page.stop();
  }
}

const NOTHING: PagedResult = {
  docs: [],
  failed: false,
  kept: false,
  more: false,
  loadMore: () => undefined,
};

/**
 * `useLiveQuery` for a list that can grow long: the first page at once, the next on `loadMore`
 * (when the list nears its end). `key` names the query; a new key starts again from the first
 * page and keeps the previous documents until it delivers. With `keep`, the first page last
 * delivered under that name shows until the store first answers.
 */
export function usePagedLiveQuery(
  query: Query | null,
  key: string,
  options: { keep?: string; pageSize?: number } = {},
): PagedResult {
  const { keep, pageSize = PAGE_SIZE } = options;
  const [result, setResult] = useState<Report>({
    docs: undefined,
    failed: false,
    kept: false,
    more: false,
  });
  const follower = useRef<PageFollower | undefined>(undefined);
  const none = query === null;

  useEffect(() => {
    if (query === null) return undefined;
    const last = keep === undefined ? undefined : keptDelivery(keep);
    void last?.kept.then(
      (docs) => docs && setResult({ docs, failed: false, kept: true, more: false }),
    );
    const current = new PageFollower(
      query,
      pageSize,
      (report) =>
        setResult((previous) =>
          report.docs === undefined ? { ...previous, failed: report.failed } : report,
        ),
      last && ((delivered) => last.take(delivered)),
    );
    follower.current = current;
    return () => {
      last?.stop();
      current.stop();
      if (follower.current === current) follower.current = undefined;
    };
    // The key names the query: a rebuild makes a new but equal query object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, none, pageSize, keep]);

  const loadMore = useCallback(() => follower.current?.loadMore(), []);
  return none ? NOTHING : { ...result, loadMore };
}
