import {
  documentsOf,
  type Query,
  type QueryResult,
  type StoreDocument,
  type Unsubscribe,
} from '../backend';
import { debugLog } from '../platform/debugLog';
import { keptDelivery, type Delivered } from './keptDelivery';
import {
  insideOf,
  recordsOf,
  sameState,
  watchWithServer,
  type LiveState,
  type PageOf,
  type PageRange,
  type PagedRead,
  type Reader,
  type Update,
} from './liveRead';

export const PAGE_SIZE = 30;

/** What a read followed a page at a time shows. */
export interface PagesState<T> extends LiveState<T> {
  /** The last page read is full: more records may follow it. */
  more: boolean;
}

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

interface Report {
  docs: readonly StoreDocument[] | undefined;
  failed: boolean;
  whole: boolean;
  confirmed: boolean;
  more: boolean;
}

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
      whole: !more && this.pages.every((p) => p.docs !== undefined && p.whole),
      confirmed: this.pages.every((p) => p.confirmed),
      more,
    });
  }

  stop(): void {
    for (const page of this.pages) page.stop();
  }
}

/**
 * Follows the read a page at a time: the first page at once, the next on `loadMore`. With `keep`,
 * the first page last delivered under that name shows until the read answers with that page
 * (see `keptDelivery`).
 */
export function followPages<T>(
  read: PagedRead<T>,
  options: { keep?: string; pageSize?: number },
  update: Update<PagesState<T>>,
): { stop: Unsubscribe; loadMore: () => void } {
  const { keep, pageSize = PAGE_SIZE } = options;
  const { reader, pages } = insideOf(read);
  if (!pages) throw new TypeError('a live read of one document has no pages');
  const of = (docs: readonly StoreDocument[]) => recordsOf(reader as Reader<T>, docs);
  let current: PageFollower | undefined = undefined;
  const delivery = keptDelivery(keep, (delivered) => {
    // The kept list is no answer: a failure stays until the query delivers again.
    if (delivered.kept) {
      const { docs, ...rest } = delivered;
      update((previous) => ({ records: of(docs), ...rest, failed: previous.failed, more: false }));
    } else current?.showFirst(delivered);
  });
  current = new PageFollower(
    pages.query,
    pageSize,
    ({ docs, ...report }) =>
      update((previous) => {
        const next: PagesState<T> =
          docs === undefined
            ? { ...previous, failed: report.failed, confirmed: false }
            : { records: of(docs), kept: false, ...report };
        return sameState(previous, next) ? previous : next;
      }),
    delivery.take,
    pages.pageOf,
  );
  const follower = current;
  return {
    stop: () => {
      delivery.stop();
      follower.stop();
    },
    loadMore: () => follower.loadMore(),
  };
}
