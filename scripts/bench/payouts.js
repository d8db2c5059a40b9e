// @ts-check
/** The Saturday batch for many sellers: prepared, prepared again, paid, by the functions' module. */
const { openAdmin } = require('../staff/admin');
const { COLLECTIONS } = require('../shared/facts');
const { manyProfiles } = require('./console');
const payouts = require('../../functions/src/payoutsStore.ts');

/**
 * Counts sellers, not writes: each seller sets two documents, so a full batch commits 1,000
 * writes.
 */
const BATCH = 500;
const BY = { uid: 'bench', email: 'bench@orvelapp.example' };

/**
 * @param {import('../staff/admin').Target} target
 * @param {{ sellers: number, zone: string }} o
 */
async function payoutsAtScale(target, { sellers, zone }) {
  const admin = await openAdmin(target, { timeoutMs: 600_000 });
  const { db } = admin;
  try {
    const profiles = manyProfiles(0, sellers);
    for (let i = 0; i < profiles.length; i += BATCH) {
      const batch = db.batch();
      for (const p of profiles.slice(i, i + BATCH)) {
        batch.set(db.collection(COLLECTIONS.paiement).doc(p.id), p.data);
        // Keyed by the seller's numero, not the profile id. Here i is the batch's start, so
        // sellers in one batch share a total: 1000 for the first 500, 1015 for the next (500 % 97
        // = 15).
        batch.set(db.collection(COLLECTIONS.totaux).doc(p.data.numero), {
          total: 1000 + (i % 97),
          ventes: 1,
        });
      }
      await batch.commit();
    }
    /** @template T @param {() => Promise<T>} f @returns {Promise<[number, T]>} */
    const timed = async (f) => {
      // Takes a function rather than a promise, so the clock starts before the work does.
      const start = performance.now();
      const value = await f();
      return [performance.now() - start, value];
    };
    const [firstMs, first] = await timed(() => payouts.preparePayouts(db, BY, zone));
    const [againMs, again] = await timed(() => payouts.preparePayouts(db, BY, zone));
    // Runs last because it needs both earlier results: samedi from the first preparation and
    // version from the second, the later one returned.
    const [paidMs] = await timed(() => payouts.markPaid(db, first.samedi, BY, again.version));
    // An aggregate count, made outside the timed calls, gets the number of parts without
    // downloading them.
    const parts = await db.collection(`paiements_lots/${first.samedi}/parts`).count().get();
    return {
      sellers,
      firstMs,
      againMs,
      paidMs,
      reads: first.reads,
      lignes: first.lignes,
      ecartes: first.ecartes,
      total: first.total,
      parts: parts.data().count,
    };
  } finally {
    await admin.close();
  }
}

module.exports = { payoutsAtScale };
