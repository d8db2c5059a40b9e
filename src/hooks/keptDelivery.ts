import { documentsOf, type QueryResult } from '../backend';
import { LastData } from '../services/lastData';

/**
 * Between a live query and the documents kept under `key`: the kept ones show until the server
 * answers, an answer from the cache does not replace them (a phone's SDK answers offline with an
 * empty cache), and each answer from the server is kept for next time.
 */
export function keptDelivery(key: string) {
  let live = false;
  let keptShown = false;
  let stopped = false;
  return {
    /** The kept documents to show now, or undefined when the server answered first. */
    kept: LastData.readDocs(key).then((docs) => {
      if (stopped || live || docs === undefined) return undefined;
      keptShown = true;
      return docs;
    }),
    /** Whether this answer is to be shown. */
    take(result: QueryResult): boolean {
      if (result.fromCache) return live || !keptShown;
      live = true;
      void LastData.keepDocs(key, documentsOf(result));
      return true;
    },
    stop(): void {
      stopped = true;
    },
  };
}
