// The Saturday payouts on the store, through the Admin SDK: the callable function and the staff
// tool both run these. A batch is `paiements_lots/<saturday>` with its entries in part documents;
// what was paid to a seller is `versements/<number>`, one entry a Saturday, so that writing a
// payment again writes the same thing.
import { FieldValue, Timestamp, type DocumentData, type Firestore } from 'firebase-admin/firestore';

import {
  BATCH_PARTS,
  BATCHES,
  entriesOf,
  isSaturdayKey,
  partsOf,
  payoutSaturday,
  planPayouts,
  sellerName,
  type BatchState,
  type PayoutEntry,
  type SellerFacts,
} from '../../src/models/payouts.ts';
import { paidOf, PAYMENTS } from '../../src/models/payments.ts';
import { isActivated } from '../../src/models/staffWrites.ts';

const SALES = 'paiement';
const TOTALS = 'totaux';
const WRITES = 500;

/** Who asked: kept on the batch for the accountant. */
export interface Actor {
  uid: string;
  email: string;
}

/** A refusal the caller can show as it is; `code` as Cloud Functions names them. */
export class PayoutRefusal extends Error {
  readonly code: 'not-found' | 'failed-precondition' | 'invalid-argument';
  constructor(code: PayoutRefusal['code'], message: string) {
    super(message);
    this.code = code;
  }
}

export interface BatchSummary {
  samedi: string;
  etat: BatchState;
  version: number;
  total: number;
  lignes: number;
  ecartes: number;
}

const stateOf = (data: DocumentData | undefined): BatchState | undefined =>
  data && ['pret', 'en_paiement', 'paye', 'annule'].includes(data.etat) ? data.etat : undefined;

function summaryOf(samedi: string, data: DocumentData): BatchSummary {
  return {
    samedi,
    etat: stateOf(data) ?? 'pret',
    version: typeof data.version === 'number' ? data.version : 0,
    total: typeof data.total === 'number' ? data.total : 0,
    lignes: typeof data.lignes === 'number' ? data.lignes : 0,
    ecartes: typeof data.ecartes === 'number' ? data.ecartes : 0,
  };
}

/** The sellers' profiles by number; an activated profile wins over another with the same number. */
function sellersOf(docs: readonly DocumentData[]): Map<string, SellerFacts> {
  const out = new Map<string, SellerFacts>();
  for (const p of docs) {
    const phone = typeof p.numero === 'string' ? p.numero.trim() : '';
    if (!phone) continue;
    const known = out.get(phone);
    if (known && isActivated(known)) continue;
    out.set(phone, { nom: sellerName(p), mobile: p.numMobileMonney, active: p.active });
  }
  return out;
}

/**
 * Prepares (or prepares again, while not paid) the batch of the coming Saturday: the summaries,
 * what was paid and the profiles are read in the transaction that writes it, so that its amounts
 * are those of one moment.
 */
export async function preparePayouts(
  db: Firestore,
  by: Actor,
  zone: string,
  now = new Date(),
): Promise<BatchSummary & { reads: number }> {
  const samedi = payoutSaturday(now, zone);
  const ref = db.collection(BATCHES).doc(samedi);
  return db.runTransaction(async (t) => {
    const [batch, paying, oldParts, totals, payments, profiles] = await Promise.all([
      t.get(ref),
      t.get(db.collection(BATCHES).where('etat', '==', 'en_paiement').limit(1)),
      t.get(ref.collection(BATCH_PARTS)),
      t.get(db.collection(TOTALS)),
      t.get(db.collection(PAYMENTS)),
      t.get(db.collection(SALES).where('type_compte', '==', 'compte_client')),
    ]);
    const etat = stateOf(batch.data());
    if (etat === 'paye' || etat === 'en_paiement')
      throw new PayoutRefusal('failed-precondition', `Le lot du ${samedi} est déjà payé.`);
    // Its payments are being written: what was paid is not known until they all are.
    if (!paying.empty)
      throw new PayoutRefusal(
        'failed-precondition',
        `Le paiement du lot du ${paying.docs[0].id} n'est pas terminé : marquez-le comme payé.`,
      );
    const plan = planPayouts(
      samedi,
      new Map(totals.docs.map((d) => [d.id, d.get('total')])),
      new Map(payments.docs.map((d) => [d.id, paidOf(d.data()).paye])),
      sellersOf(profiles.docs.map((d) => d.data())),
    );
    const parts = partsOf(plan);
    parts.forEach((entrees, i) => t.set(ref.collection(BATCH_PARTS).doc(String(i)), { entrees }));
    for (const old of oldParts.docs) if (Number(old.id) >= parts.length) t.delete(old.ref);
    const before = batch.data();
    const version = (typeof before?.version === 'number' ? before.version : 0) + 1;
    const data = {
      samedi,
      etat: 'pret',
      version,
      total: plan.total,
      lignes: plan.lignes.length,
      ecartes: plan.ecartes.length,
      // What the seller owes is carried to the next Saturday: shown, never paid.
      reporte: plan.ecartes.filter((e) => e.montant < 0).reduce((s, e) => s + e.montant, 0),
      parts: parts.length,
      preparePar: by,
      prepareLe: FieldValue.serverTimestamp(),
      creeLe: before?.creeLe ?? FieldValue.serverTimestamp(),
      annulePar: FieldValue.delete(),
      annuleLe: FieldValue.delete(),
    };
    t.set(ref, data, { merge: true });
    const reads = 1 + paying.size + oldParts.size + totals.size + payments.size + profiles.size;
    return { ...summaryOf(samedi, data), reads };
  });
}

function checkedSaturday(samedi: unknown): string {
  if (!isSaturdayKey(samedi))
    throw new PayoutRefusal('invalid-argument', 'Indiquez le samedi du lot (AAAA-MM-JJ).');
  return samedi;
}

/** A batch as stored, with its entries. */
export async function readBatch(
  db: Firestore,
  samedi: unknown,
): Promise<
  (BatchSummary & { entries: { lignes: PayoutEntry[]; ecartes: PayoutEntry[] } }) | undefined
> {
  const day = checkedSaturday(samedi);
  const ref = db.collection(BATCHES).doc(day);
  const [batch, parts] = await Promise.all([ref.get(), ref.collection(BATCH_PARTS).get()]);
  if (!batch.exists) return undefined;
  const ordered = [...parts.docs].sort((a, b) => Number(a.id) - Number(b.id));
  return { ...summaryOf(day, batch.data()!), entries: entriesOf(ordered.map((d) => d.data())) };
}

/** The newest batch, whatever its state. */
export async function latestBatch(db: Firestore): Promise<string | undefined> {
  const snap = await db.collection(BATCHES).orderBy('samedi', 'desc').limit(1).get();
  return snap.docs[0]?.id;
}

/**
 * Records a prepared batch as paid, once: the batch's state moves in a transaction, and each
 * seller's payment is one entry keyed by the Saturday, so that a second call, at the same time or
 * after one cut short, writes the same payments and pays nothing twice. With `version`, a batch
 * prepared again since the caller read it is refused: its file is not the one they sent.
 */
export async function markPaid(
  db: Firestore,
  samedi: unknown,
  by: Actor,
  version?: unknown,
): Promise<BatchSummary & { deja: boolean }> {
  const day = checkedSaturday(samedi);
  const ref = db.collection(BATCHES).doc(day);
  const started = await db.runTransaction(async (t) => {
    const data = (await t.get(ref)).data();
    const etat = stateOf(data);
    if (!data || !etat) throw new PayoutRefusal('not-found', `Aucun lot pour le ${day}.`);
    if (etat === 'annule')
      throw new PayoutRefusal('failed-precondition', `Le lot du ${day} est annulé.`);
    if (etat === 'pret' && version !== undefined && version !== data.version)
      throw new PayoutRefusal(
        'failed-precondition',
        'Le lot a été préparé à nouveau : vérifiez-le et téléchargez le fichier à nouveau.',
      );
    if (etat !== 'pret') return { data, first: false };
    const payeLe = Timestamp.now();
    t.update(ref, { etat: 'en_paiement', payePar: by, payeLe });
    return { data: { ...data, etat: 'en_paiement', payeLe }, first: true };
  });
  if (started.data.etat === 'paye') return { ...summaryOf(day, started.data), deja: true };
  const batch = await readBatch(db, day);
  const payeLe = started.data.payeLe;
  const lignes = batch?.entries.lignes ?? [];
  for (let i = 0; i < lignes.length; i += WRITES) {
    const writes = db.batch();
    for (const l of lignes.slice(i, i + WRITES))
      writes.set(
        db.collection(PAYMENTS).doc(l.numero),
        {
          numero: l.numero,
          paiements: { [day]: { montant: l.montant, reference: l.reference ?? '', le: payeLe } },
        },
        { merge: true },
      );
    await writes.commit();
  }
  await db.runTransaction(async (t) => {
    const data = (await t.get(ref)).data();
    if (stateOf(data) === 'en_paiement') t.update(ref, { etat: 'paye' });
  });
  return { ...summaryOf(day, { ...started.data, etat: 'paye' }), deja: !started.first };
}

/** Cancels a batch not yet paid; preparing the same Saturday again opens it anew. */
export async function cancelPayouts(
  db: Firestore,
  samedi: unknown,
  by: Actor,
): Promise<BatchSummary> {
  const day = checkedSaturday(samedi);
  const ref = db.collection(BATCHES).doc(day);
  return db.runTransaction(async (t) => {
    const data = (await t.get(ref)).data();
    const etat = stateOf(data);
    if (!data || !etat) throw new PayoutRefusal('not-found', `Aucun lot pour le ${day}.`);
    if (etat === 'paye' || etat === 'en_paiement')
      throw new PayoutRefusal('failed-precondition', `Le lot du ${day} est déjà payé.`);
    t.update(ref, { etat: 'annule', annulePar: by, annuleLe: FieldValue.serverTimestamp() });
    return summaryOf(day, { ...data, etat: 'annule' });
  });
}
