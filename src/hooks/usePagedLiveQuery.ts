import { useCallback, useEffect, useRef, useState } from 'react';

import {
  documentsOf,
  pageById,
  type Query,
  type QueryResult,
  type StoreDocument,
  type Unsubscribe,
} from '../backend';
import { debugLog } from '../platform/debugLog';
import { keptDelivery, type Delivered } from '../services/keptDelivery';
import { NOT_YET, NOTHING, sameResult, watchWithServer, type LiveResult } from './useLiveQuery';

export const PAGE_SIZE = 30;

export interface PagedResult extends LiveResult {
  /** The last page read is full: more documents may follow it. */
  more: boolean;
  /** Opens the next page; does nothing while the last page has not delivered or is not full. */
  loadMore: () => void;
}

/** A stretch of the query's order, from after one document up to another, or so many. */
export interface PageRange {
  after?: StoreDocument;
  through?: StoreDocument;
  limit?: number;
}

/** How a query is read a stretch at a time: in the store's own order (document id) unless told. */
export type PageOf = (query: Query, range: PageRange) => Query;

const pageOfIds: PageOf = (query, { after, through, limit }) =>
  pageById(query, { after: after?.id, through: through?.id, limit });

interface Page {
  after?: StoreDocument;
  /** Set once the next page is opened: the page then keeps its stretch, however it grows. */
  through?: StoreDocument;
  docs?: readonly StoreDocument[];
  failed: boolean;
  /** The page's documents are the server's latest answer. */
  confirmed: boolean;
  /** The page's documents are all it holds (only the first page may show less). */
  whole: boolean;
  stop: Unsubscribe;
}

type Report = Omit<PagedResult, 'loadMore'>;

/**
 * Follows a query a page at a time in the order `pageOf` reads it, one live query per page read.
 * Only the last page is bounded by its size; each earlier page follows the order up to its last
 * document, so a document added or removed in a page read shows there and nothing falls between
 * two pages.
 */
class PageFollower {
  private readonly pages: Page[] = [];

  constructor(
    private readonly query: Query,
    private readonly size: number,
    private readonly report: (result: Report) => void,
    /** Hands an answer of the first page to the device's kept list; it comes back by `showFirst`. */
    private readonly takeFirst: (result: QueryResult) => void,
    private readonly pageOf: PageOf,
  ) {
    this.open(undefined);
  }

  private open(after: StoreDocument | undefined): void {
    const page: Page = {
      after,
      failed: false,
      confirmed: false,
      whole: false,
      stop: () => undefined,
    };
    this.pages.push(page);
    this.listen(page, { after, limit: this.size });
  }

  private listen(page: Page, range: PageRange): void {
    page.stop = watchWithServer(
      this.pageOf(this.query, range),
      (result) => {
        if (page === this.pages[0]) this.takeFirst(result);
        else
          this.show(page, { docs: documentsOf(result), whole: true, confirmed: !result.fromCache });
      },
      (error) => {
        debugLog('live page failed:', error.message);
        page.failed = true;
        page.confirmed = false;
        this.changed();
      },
    );
  }

  /** What the first page is to show (see `keptDelivery`). */
  showFirst(delivered: Delivered): void {
    this.show(this.pages[0], delivered);
  }

  private show(page: Page, { docs, whole, confirmed }: Omit<Delivered, 'kept'>): void {
    page.docs = docs;
    page.failed = false;
    page.confirmed = confirmed;
    page.whole = whole;
    this.changed();
  }

  loadMore(): void {
    const last = this.pages.at(-1);
    if (!last?.docs || last.docs.length < this.size || last.through !== undefined) return;
    const through = last.docs.at(-1)!;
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
    const more = last.docs !== undefined && last.docs.length >= this.size;
    this.report({
      docs: first.docs === undefined ? undefined : docs,
      failed,
      kept: false,
      whole: !more && this.pages.every((p) => p.docs !== undefined && p.whole),
      confirmed: this.pages.every((p) => p.confirmed),
      more,
    });
  }

  stop(): void {
    for (const page of this.pages) page.stop();
  }
}

const NO_PAGES: PagedResult = { ...NOTHING, more: false, loadMore: () => undefined };

/**
 * `useLiveQuery` for a list that can grow long: the first page at once, the next on `loadMore`
 * (when the list nears its end). `key` names the query; a new key starts again from the first
 * page and keeps the previous documents until it delivers. With `keep`, the first page last
 * delivered under that name shows until the query answers with that page (see `keptDelivery`).
 */
export function usePagedLiveQuery(
  query: Query | null,
  key: string,
  options: { keep?: string; pageSize?: number; pageOf?: PageOf } = {},
): PagedResult {
  const { keep, pageSize = PAGE_SIZE, pageOf = pageOfIds } = options;
  const [result, setResult] = useState<Report>({ ...NOT_YET, more: false });
  const follower = useRef<PageFollower | undefined>(undefined);
  const none = query === null;

  useEffect(() => {
    if (query === null) return undefined;
    let current: PageFollower | undefined = undefined;
    const delivery = keptDelivery(keep, (delivered) => {
      // The kept list is no answer: a failure stays until the query delivers again.
      if (delivered.kept)
        setResult((previous) => ({ ...delivered, failed: previous.failed, more: false }));
      else current?.showFirst(delivered);
    });
    current = new PageFollower(
      query,
      pageSize,
      (report) =>
        setResult((previous) => {
          const next =
            report.docs === undefined
              ? { ...previous, failed: report.failed, confirmed: false }
              : report;
          return sameResult(previous, next) ? previous : next;
        }),
      delivery.take,
      pageOf,
    );
    follower.current = current;
    const opened = current;
    return () => {
      delivery.stop();
      opened.stop();
      if (follower.current === opened) follower.current = undefined;
    };
    // The key names the query: a rebuild makes a new but equal query object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, none, pageSize, keep]);

  const loadMore = useCallback(() => follower.current?.loadMore(), []);
  return none ? NO_PAGES : { ...result, loadMore };
}
