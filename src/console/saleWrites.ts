// A sale written, changed or removed together with the seller summaries ("totaux") it changes, in
// one transaction that reads those summaries first, as firestore.rules asks of every staff write.
import {
  collection,
  defaultStore,
  documentOf,
  documentsOf,
  pageById,
  runQuery,
  whereEqual,
  type DocumentData,
} from '../backend';
import { transactOnline } from '../backend/staffStore';
import facts from '../config/facts.json';
import { frConsole } from '../i18n/frConsole';
import { NO_TOTALS, followSale, totalsOf } from '../models/saleTotals';

/**
 * The most sales one transaction holds. For each sale the rules read the summaries it touches,
 * and for each summary the sale it follows, before and after the request: at most 20 documents
 * (each read once a request however often) under the store's limit on such reads. A sale that
 * moves from one seller number to another costs 6 (found on the emulator: 3 such sales pass, 4
 * are refused), and the staff document 1.
 */
export const SALES_PER_BATCH = 3;

export interface SaleChange {
  id: string;
  /** The sale as it is to be stored; undefined removes it. */
  data: DocumentData | undefined;
  /** Keys of `data` whose numbers are stored as reals even when whole. */
  realKeys?: readonly string[];
}

/**
 * A seller number that has sales and no summary yet (sales stored before the totals): a summary
 * started from nothing would hold only what follows, so nothing is written until it is rebuilt.
 */
export class TotalsMissing extends Error {
  readonly reason: string;
  constructor(readonly number: string) {
    super(`no summary yet for ${number}, which has sales`);
    this.reason = frConsole.sales.noTotals + number + frConsole.sales.noTotalsEnd;
  }
}

const paiement = () => collection(defaultStore(), facts.collections.paiement);
const saleRef = (id: string) => documentOf(paiement(), id);

async function hasSales(num: string): Promise<boolean> {
  const q = pageById(whereEqual(paiement(), 'num_freelance', num), { limit: 1 });
  return documentsOf(await runQuery(q)).length > 0;
}
const totalsRef = (num: string) =>
  documentOf(collection(defaultStore(), facts.collections.totaux), num);

/** The seller numbers whose summary this change touches, from the sale before it. */
export const numbersTouched = (change: SaleChange, before: DocumentData | undefined) => [
  ...followSale(change.id, before, change.data, () => NO_TOTALS).keys(),
];

/**
 * Writes the leading sales of `changes` (at most SALES_PER_BATCH) and their summaries, all or
 * nothing, and says how many it wrote: it stops before the first sale that touches a summary that
 * an earlier one of the batch touches (the first one always goes). Throws TotalsMissing.
 */
export function writeSales(changes: readonly SaleChange[]): Promise<number> {
  const batch = changes.slice(0, SALES_PER_BATCH);
  return transactOnline(async (tx) => {
    const befores = await Promise.all(batch.map((c) => tx.read(saleRef(c.id))));
    const taken = new Set<string>();
    let count = 0;
    for (const [i, change] of batch.entries()) {
      const nums = numbersTouched(change, befores[i].data);
      if (nums.some((n) => taken.has(n))) break;
      for (const n of nums) taken.add(n);
      count++;
    }
    const read = await Promise.all([...taken].map((n) => tx.read(totalsRef(n))));
    for (const [i, n] of [...taken].entries())
      if (!read[i].exists && (await hasSales(n))) throw new TotalsMissing(n);
    const summaries = new Map([...taken].map((n, i) => [n, totalsOf(read[i].data)]));
    for (const [i, change] of batch.slice(0, count).entries()) {
      tx.write(
        change.data
          ? { ref: saleRef(change.id), kind: 'set', data: change.data, realKeys: change.realKeys }
          : { ref: saleRef(change.id), kind: 'delete' },
      );
      const followed = followSale(change.id, befores[i].data, change.data, (n) =>
        summaries.get(n)!,
      );
      for (const [n, totals] of followed)
        tx.write({ ref: totalsRef(n), kind: 'set', data: { ...totals } });
    }
    return count;
  });
}
