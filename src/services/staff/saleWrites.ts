// Sales written, changed or removed, a batch at a time. The sellers' summaries ("totaux") follow
// by themselves: the functions recount them after every write of a sale, and the rules refuse
// any client write of them.
import { collection, defaultStore, documentOf, type DocumentData } from '../../backend';
import { commitOnline } from '../../backend/staffStore';
import facts from '../../config/facts.json';

/** The most sales one batch holds: the store's limit on the writes of one commit. */
export const SALES_PER_BATCH = 500;

export interface SaleChange {
  id: string;
  /** The sale as it is to be stored; undefined removes it. */
  data: DocumentData | undefined;
  /** Keys of `data` whose numbers are stored as reals even when whole. */
  realKeys?: readonly string[];
}

const saleRef = (id: string) =>
  documentOf(collection(defaultStore(), facts.collections.paiement), id);

/**
 * Writes the leading sales of `changes` (at most SALES_PER_BATCH), all or nothing, and says how
 * many it wrote. Blind writes: two staff writing at once both end written, the last one kept.
 */
export async function writeSales(changes: readonly SaleChange[]): Promise<number> {
  const batch = changes.slice(0, SALES_PER_BATCH);
  await commitOnline(
    batch.map((change) =>
      change.data
        ? { ref: saleRef(change.id), kind: 'set', data: change.data, realKeys: change.realKeys }
        : { ref: saleRef(change.id), kind: 'delete' },
    ),
  );
  return batch.length;
}
