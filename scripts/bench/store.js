// @ts-check
/** The benchmark's data: a large store written and emptied with the Admin SDK, and a client SDK listener. */
const { openAdmin } = require('../staff/admin');
const { productProblems, saleProblems } = require('../staff/checks');
const { DEMO_SELLER, PRODUCTS } = require('../backend/demoData');
const { COLLECTIONS } = require('../shared/facts');
const { rebuildTotals } = require('../../src/models/saleTotalsCount.ts');

const BATCH = 500;
// Batches in flight at once: the emulator takes a few side by side.
const IN_FLIGHT = 4;

/** @typedef {import('../staff/admin').Target} Target */

/** @param {number} i */
const pad = (i) => String(i).padStart(5, '0');

/**
 * The products of a large catalogue, on the demo pictures.
 * @param {number} count @param {string} pictureUrl
 * @returns {{ collection: string, id: string, data: Record<string, unknown> }[]}
 */
function manyProducts(count, pictureUrl) {
  const pictures = PRODUCTS.filter((p) => p.drawing).map((p) => p.id);
  return Array.from({ length: count }, (_, i) => {
    const id = `bench-product-${pad(i)}`;
    return {
      collection: COLLECTIONS.products,
      id,
      data: {
        id,
        name: `Article ${pad(i)}`,
        brand: 'Banc d’essai',
        price: 5000 + (i % 200) * 100,
        commission: String(500 + (i % 40) * 10),
        sale: i % 10 === 9,
        featured: false,
        category: 'Essai',
        colors: ['Noir', 'Blanc'],
        sizes: ['M', 'L'],
        picture: `${pictureUrl}/${pictures[i % pictures.length]}.png`,
        link: `https://boutique.orvelapp.example/produits/${id}`,
      },
    };
  });
}

// The sales go back from an hour before the run, one every 10 minutes: 50,000 span a year, and
// the chart's 12 weeks hold 12,096 of them; each size starts with the same sales.
const NEWEST_SALE = Date.now() - 3_600_000;
const SALE_STEP_MS = 600_000;

/**
 * The demo seller's sales, all in the past, the newest first.
 * @param {number} count
 * @returns {{ collection: string, id: string, data: Record<string, unknown> }[]}
 */
function manySales(count) {
  return Array.from({ length: count }, (_, i) => ({
    collection: COLLECTIONS.paiement,
    id: `bench-vente-${pad(i)}`,
    data: {
      num_freelance: DEMO_SELLER.profile.numero,
      nom_freelance: `${DEMO_SELLER.profile.nom} ${DEMO_SELLER.profile['prénoms']}`,
      nom_produit: `Article ${pad(i % 10_000)}`,
      nom_client: `Client ${pad(i)}`,
      commission: String(100 + (i % 50) * 10),
      currentvalue: String(5000 + (i % 50) * 100),
      duedate: new Date(NEWEST_SALE - i * SALE_STEP_MS),
      nom_auteur: 'Bamba',
      prenoms_auteur: 'Mariam',
    },
  }));
}

/**
 * The summary documents in "totaux" of the sellers these sales name, as the staff tool writes
 * them: a store written before the sign-in has its summaries.
 * @param {{ collection: string, id: string, data: Record<string, unknown> }[]} sales
 */
function totalsOfSales(sales) {
  return [...rebuildTotals(sales.map((s) => s.data))].map(([phone, totals]) => ({
    collection: COLLECTIONS.totaux,
    id: phone,
    data: /** @type {Record<string, unknown>} */ ({ ...totals }),
  }));
}

/** How many sales the demo seller's summary counts now. @param {Target} target */
async function summaryVentes(target) {
  const admin = await openAdmin(target);
  try {
    const snap = await admin.db
      .collection(COLLECTIONS.totaux)
      .doc(DEMO_SELLER.profile.numero)
      .get();
    const ventes = snap.get('ventes');
    return typeof ventes === 'number' ? ventes : undefined;
  } finally {
    await admin.close();
  }
}

/** @param {{ collection: string, data: Record<string, unknown> }} d */
const problemsOf = (d) =>
  d.collection === COLLECTIONS.products
    ? productProblems(d.data)
    : d.collection === COLLECTIONS.paiement
      ? saleProblems(d.data)
      : [];

/**
 * Writes the documents in batches of 500, a few at a time, after checking each as the staff
 * tool would; `say` hears every 10,000.
 * @param {Target} target @param {{ collection: string, id: string, data: Record<string, unknown> }[]} docs
 * @param {(line: string) => void} [say]
 */
async function writeAll(target, docs, say = (/** @type {string} */ _line) => undefined) {
  for (const d of docs) {
    const problems = problemsOf(d);
    if (problems.length) throw new Error(`${d.collection}/${d.id}: ${problems.join('; ')}`);
  }
  const admin = await openAdmin(target);
  /** @param {typeof docs} part */
  const commit = async (part) => {
    // A batch sets whole documents, so one that timed out on a busy emulator is sent again.
    for (let attempt = 1; ; attempt++) {
      const batch = admin.db.batch();
      for (const d of part) batch.set(admin.db.collection(d.collection).doc(d.id), d.data);
      try {
        await batch.commit();
        return;
      } catch (error) {
        if (attempt >= 5 || !/DEADLINE_EXCEEDED/.test(String(error))) throw error;
      }
    }
  };
  try {
    let next = 0;
    const worker = async () => {
      while (next < docs.length) {
        const from = next;
        next += BATCH;
        await commit(docs.slice(from, from + BATCH));
        if ((from + BATCH) % 10_000 === 0) say(`  ${from + BATCH} of ${docs.length} written`);
      }
    };
    await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  } finally {
    await admin.close();
  }
}

/**
 * Deletes documents in batches of BATCH.
 * @param {import('firebase-admin/firestore').Firestore} db
 * @param {import('firebase-admin/firestore').DocumentReference[]} refs
 */
async function deleteAll(db, refs) {
  for (let i = 0; i < refs.length; i += BATCH) {
    const batch = db.batch();
    for (const ref of refs.slice(i, i + BATCH)) batch.delete(ref);
    await batch.commit();
  }
}

/**
 * Deletes every sale of the demo seller and their summary.
 * @param {Target} target
 */
async function removeSales(target) {
  const admin = await openAdmin(target);
  try {
    const { db } = admin;
    const refs = [
      ...(
        await db
          .collection(COLLECTIONS.paiement)
          .where('num_freelance', '==', DEMO_SELLER.profile.numero)
          .select()
          .get()
      ).docs.map((d) => d.ref),
      db.collection(COLLECTIONS.totaux).doc(DEMO_SELLER.profile.numero),
    ];
    await deleteAll(db, refs);
  } finally {
    await admin.close();
  }
}

/**
 * An empty store for the demo seller: no products, none of their sales (profiles stay).
 * @param {Target} target
 */
async function emptyStore(target) {
  const admin = await openAdmin(target);
  try {
    const { db } = admin;
    const refs = [
      ...(await db.collection(COLLECTIONS.products).listDocuments()),
      ...(
        await db
          .collection(COLLECTIONS.paiement)
          .where('num_freelance', '==', DEMO_SELLER.profile.numero)
          .get()
      ).docs.map((d) => d.ref),
      db.collection(COLLECTIONS.totaux).doc(DEMO_SELLER.profile.numero),
    ];
    await deleteAll(db, refs);
    return refs.length;
  } finally {
    await admin.close();
  }
}

/**
 * The Firebase JS SDK, signed in as a seller, as the app is: what its own listeners see.
 * @param {{ projectId: string, host: string, authPort: number, firestorePort: number,
 *   email: string, password: string }} opts
 */
async function openClient({ projectId, host, authPort, firestorePort, email, password }) {
  const { initializeApp, deleteApp } = require('firebase/app');
  const { getAuth, connectAuthEmulator, signInWithEmailAndPassword } = require('firebase/auth');
  const fs = require('firebase/firestore');
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `bench-${Date.now()}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${authPort}`, { disableWarnings: true });
  const db = fs.getFirestore(app);
  fs.connectFirestoreEmulator(db, host, firestorePort);
  const signInAt = Date.now();
  await signInWithEmailAndPassword(auth, email, password);

  /**
   * Follows a query or a document; `when(test)` resolves with Date.now() at the first later
   * snapshot that passes.
   * @param {import('firebase/firestore').Query | import('firebase/firestore').DocumentReference} q
   */
  const follow = async (q) => {
    /** @type {{ test: (s: any) => boolean, resolve: (at: number) => void }[]} */
    let waiters = [];
    /** @type {(at: number) => void} */
    let ready = () => undefined;
    let answeredSize = -1;
    /** @type {(e: Error) => void} */
    let failed = () => undefined;
    const first = /** @type {Promise<number>} */ (
      new Promise((resolve, reject) => {
        ready = resolve;
        failed = reject;
      })
    );
    const stop = fs.onSnapshot(
      /** @type {import('firebase/firestore').Query} */ (q),
      { includeMetadataChanges: true },
      (/** @type {any} */ snap) => {
        const at = Date.now();
        // A first answer from the server, not the cache, before any write is timed.
        if (!snap.metadata.fromCache && answeredSize < 0) {
          answeredSize = 'size' in snap ? snap.size : 1;
          ready(at);
        }
        waiters = waiters.filter((w) => {
          if (!w.test(snap)) return true;
          w.resolve(at);
          return false;
        });
      },
      (e) => failed(e),
    );
    const answeredAt = await first;
    return {
      /** Date.now() at the first answer from the server, and how many documents it held. */
      answeredAt,
      answeredSize,
      /** @param {(s: any) => boolean} test */
      when: (test) =>
        /** @type {Promise<number>} */ (
          new Promise((resolve, reject) => {
            const timer = setTimeout(
              () => reject(new Error('The SDK listener saw no change within 60 s.')),
              60_000,
            );
            waiters.push({
              test,
              resolve: (at) => {
                clearTimeout(timer);
                resolve(at);
              },
            });
          })
        ),
      stop,
    };
  };

  return {
    sales: () =>
      follow(
        fs.query(
          fs.collection(db, COLLECTIONS.paiement),
          fs.where('num_freelance', '==', DEMO_SELLER.profile.numero),
        ),
      ),
    /** The seller's summary document, which "accueil" reads. */
    summary: () => follow(fs.doc(db, COLLECTIONS.totaux, DEMO_SELLER.profile.numero)),
    products: () => follow(fs.collection(db, COLLECTIONS.products)),
    /** Date.now() when the sign-in started. */
    signInAt,
    close: () => deleteApp(app),
  };
}

/**
 * The bare SDK listener on the seller's sales: milliseconds from the start of its sign-in to
 * its first answer from the server, and how many sales that answer held.
 * @param {Parameters<typeof openClient>[0]} opts
 */
async function listenerFirstAnswer(opts) {
  const client = await openClient(opts);
  try {
    const sales = await client.sales();
    sales.stop();
    return { ms: sales.answeredAt - client.signInAt, sales: sales.answeredSize };
  } finally {
    await client.close();
  }
}

module.exports = {
  manyProducts,
  manySales,
  totalsOfSales,
  summaryVentes,
  writeAll,
  emptyStore,
  removeSales,
  openClient,
  listenerFirstAnswer,
};
