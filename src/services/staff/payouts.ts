// The Saturday payouts as the console reads and runs them: the stored batch, and the function
// that prepares, cancels or records it as paid.
import {
  collection,
  dataOf,
  defaultStore,
  documentOf,
  readDocument,
  runQuery,
} from '../../backend';
import { callFunction } from '../../backend/functionsCall';
import {
  BATCH_PARTS,
  BATCHES,
  entriesOf,
  type BatchState,
  type PayoutEntry,
} from '../../models/payouts';

export interface Batch {
  samedi: string;
  etat: BatchState;
  version: number;
  total: number;
  lignes: PayoutEntry[];
  ecartes: PayoutEntry[];
}

const STATES: readonly BatchState[] = ['pret', 'en_paiement', 'paye', 'annule'];

/** The stored batch of a Saturday, undefined when there is none. */
export async function readBatch(samedi: string): Promise<Batch | undefined> {
  const store = defaultStore();
  const doc = await readDocument(documentOf(collection(store, BATCHES), samedi));
  const data = doc.exists ? dataOf(doc) : undefined;
  if (!data) return undefined;
  const parts = await runQuery(collection(store, `${BATCHES}/${samedi}/${BATCH_PARTS}`));
  const ordered = [...parts.docs].sort((a, b) => Number(a.id) - Number(b.id));
  const { lignes, ecartes } = entriesOf(ordered.map((d) => dataOf(d) ?? undefined));
  return {
    samedi,
    etat: STATES.includes(data.etat as BatchState) ? (data.etat as BatchState) : 'pret',
    version: typeof data.version === 'number' ? data.version : 0,
    total: typeof data.total === 'number' ? data.total : 0,
    lignes,
    ecartes,
  };
}

/** Calls the payouts function as the signed-in staff member; its refusal is the error thrown. */
export const runPayouts = async (data: Record<string, unknown>): Promise<Record<string, unknown>> =>
  (await callFunction('payouts', data)) as Record<string, unknown>;
