// @ts-check
/**
 * The sellers' summaries ("totaux") that every sale written by the tool carries along, and
 * `totals rebuild`, which counts them again from the sales.
 */
const { FieldPath } = require('firebase-admin/firestore');

const { COLLECTIONS } = require('../shared/facts');
const sums = require('../../src/models/saleTotals.ts');

/** Firestore takes at most 500 writes in one commit. */
const BATCH = 500;
/** Documents read in one call. */
const READS = 300;
/** Values of one "in" filter. */
const IN_MAX = 30;
/** Sales read a page at a time by the rebuild. */
const PAGE = 1000;

/** @typedef {import('../../src/models/saleTotals').SellerTotals} SellerTotals */
/** @typedef {import('firebase-admin/firestore').Transaction} Transaction */
/** @typedef {import('./admin').Admin} Admin */
/** @typedef {Readonly<Record<string, unknown>>} Doc */

/** @template T @param {T[]} list @param {number} size @returns {T[][]} */
const chunks = (list, size) =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, i) =>
    list.slice(i * size, (i + 1) * size),
  );

/** @param {Doc | undefined} data @returns {boolean} a summary as every staff path writes it */
function wellFormed(data) {
  if (!data) return false;
  const { total, ventes, derniere_vente } = data;
  return (
    Object.keys(data).length === sums.TOTALS_KEYS.length &&
    typeof total === 'number' &&
    Number.isFinite(total) &&
    typeof ventes === 'number' &&
    Number.isInteger(ventes) &&
    ventes >= 0 &&
    typeof derniere_vente === 'string'
  );
}

/** The numbers whose summary a sale's change may touch. @param {...(Doc | undefined)} docs */
function numbersOf(...docs) {
  return [...new Set(docs.map((d) => d?.num_freelance))].filter(sums.isTotalsId);
}

/**
 * The summaries of `numbers` as they stand, read in `tx`. One that is absent (a store written
 * before the summaries) or malformed is counted from the number's sales, so that the first sale
 * written after does not hide the others.
 * @param {Admin} admin @param {Transaction} tx @param {Iterable<string>} numbers
 * @returns {Promise<Map<string, SellerTotals>>}
 */
async function summariesIn({ db, call }, tx, numbers) {
  const totaux = db.collection(COLLECTIONS.totaux);
  /** @type {Map<string, SellerTotals>} */
  const found = new Map();
  /** @type {string[]} */
  const recount = [];
  for (const part of chunks([...new Set(numbers)], READS)) {
    const snaps = await call('reading the totals', tx.getAll(...part.map((n) => totaux.doc(n))));
    snaps.forEach((snap, i) => {
      const data = snap.data();
      if (wellFormed(data)) found.set(part[i], sums.totalsOf(data));
      else recount.push(part[i]);
    });
  }
  for (const [n, totals] of await countedIn({ db, call }, tx, recount)) found.set(n, totals);
  return found;
}

/**
 * The summaries of `numbers` counted from their sales, read in `tx`.
 * @param {Pick<Admin, 'db' | 'call'>} admin @param {Transaction} tx @param {string[]} numbers
 */
async function countedIn({ db, call }, tx, numbers) {
  const sales = db.collection(COLLECTIONS.paiement);
  /** @type {Map<string, SellerTotals>} */
  const counted = new Map(numbers.map((n) => [n, sums.NO_TOTALS]));
  for (const part of chunks(numbers, IN_MAX)) {
    const q = await call(
      "counting the numbers' sales",
      tx.get(sales.where('num_freelance', 'in', part).select('num_freelance', 'commission')),
    );
    for (const [n, totals] of sums.rebuildTotals(q.docs.map((d) => d.data())))
      counted.set(n, totals);
  }
  return counted;
}

/**
 * Follows sale changes in order, each from the summaries the ones before it left.
 * @param {Map<string, SellerTotals>} current the summaries before the first change
 */
function follower(current) {
  /** @type {Map<string, SellerTotals>} */
  const changed = new Map();
  const now = (/** @type {string} */ n) => changed.get(n) ?? current.get(n) ?? sums.NO_TOTALS;
  return {
    /** @param {string} saleId @param {Doc | undefined} before @param {Doc | undefined} after */
    follow(saleId, before, after) {
      for (const [n, totals] of sums.followSale(saleId, before, after, now)) changed.set(n, totals);
    },
    changed,
  };
}

/**
 * Writes the summaries that one sale's change leaves, in its transaction; returns them.
 * @param {Admin} admin @param {Transaction} tx
 * @param {string} saleId @param {Doc | undefined} before @param {Doc | undefined} after
 */
async function followOne(admin, tx, saleId, before, after) {
  const { follow, changed } = follower(await summariesIn(admin, tx, numbersOf(before, after)));
  follow(saleId, before, after);
  writeSummaries(admin, tx, changed);
  return changed;
}

/** @param {Admin} admin @param {Transaction} tx @param {Map<string, SellerTotals>} changed */
function writeSummaries({ db }, tx, changed) {
  const totaux = db.collection(COLLECTIONS.totaux);
  for (const [n, { total, ventes, derniere_vente }] of changed)
    tx.set(totaux.doc(n), { total, ventes, derniere_vente });
}

/** @param {string} n @param {SellerTotals} t */
const describeTotals = (n, t) =>
  `Total of ${n}: ${t.total} FCFA from ${t.ventes} sale${t.ventes === 1 ? '' : 's'}.`;

/**
 * How many rows from `start` fit in one commit with the summaries they touch.
 * @param {number} start @param {number} count
 * @param {(i: number) => string[]} numbersAt the numbers row i touches
 */
function batchEnd(start, count, numbersAt) {
  const numbers = new Set();
  let end = start;
  while (end < count) {
    const fresh = numbersAt(end).filter((n) => !numbers.has(n));
    if (end - start + 1 + numbers.size + fresh.length > BATCH) break;
    fresh.forEach((n) => numbers.add(n));
    end++;
  }
  return end;
}

/** @param {number} n */
const many = (n) => n.toLocaleString('en');
/** @param {number} n @param {string} one @param {string} [more] */
const count = (n, one, more = `${one}s`) => `${many(n)} ${n === 1 ? one : more}`;

/**
 * `totals rebuild`: every summary counted from "paiement", read a page at a time. A summary
 * written meanwhile (a staff write while the pages are read) is counted again from its sales in
 * the transaction that writes it, so that the rebuild never puts back an older figure.
 * @param {Admin} admin @param {(line: string) => void} out
 */
async function rebuildAll(admin, out) {
  const { db, call, transaction } = admin;
  const totaux = db.collection(COLLECTIONS.totaux);
  const sales = db.collection(COLLECTIONS.paiement);

  /** @type {Map<string, string>} each stored summary's last write */
  const stored = new Map();
  for (let last; ;) {
    let q = totaux.orderBy(FieldPath.documentId()).select().limit(PAGE);
    if (last) q = q.startAfter(last);
    const page = await call('reading the totals', q.get());
    for (const d of page.docs) stored.set(d.id, d.updateTime.toDate().toISOString());
    if (page.size < PAGE) break;
    last = page.docs[page.size - 1];
  }

  /** @type {Map<string, SellerTotals>} */
  const rebuilt = new Map();
  let documents = 0;
  let noSummary = 0;
  for (let last; ;) {
    let q = sales.orderBy(FieldPath.documentId()).select('num_freelance', 'commission').limit(PAGE);
    if (last) q = q.startAfter(last);
    const page = await call('reading the sales', q.get());
    const docs = page.docs.map((d) => d.data());
    for (const [n, t] of sums.rebuildTotals(docs)) {
      const sofar = rebuilt.get(n) ?? sums.NO_TOTALS;
      rebuilt.set(n, {
        total: sofar.total + t.total,
        ventes: sofar.ventes + t.ventes,
        derniere_vente: '',
      });
    }
    noSummary += docs.filter(
      (d) => typeof d.num_freelance === 'string' && !sums.isTotalsId(d.num_freelance),
    ).length;
    documents += page.size;
    if (page.size < PAGE) break;
    last = page.docs[page.size - 1];
    if (documents % (PAGE * 10) === 0) out(`… ${many(documents)} documents read`);
  }
  let saleCount = 0;
  for (const t of rebuilt.values()) saleCount += t.ventes;
  out(
    `Read ${count(documents, 'document')} of ${COLLECTIONS.paiement}: ${count(saleCount, 'sale')} of ${count(rebuilt.size, 'number')}.`,
  );
  if (noSummary)
    out(
      `${count(noSummary, 'sale names', 'sales name')} a number that cannot name a summary (a "/" in it, or too long): the app reads all of those sellers' sales instead.`,
    );

  const numbers = [...new Set([...rebuilt.keys(), ...stored.keys()])].sort();
  const done = { written: 0, right: 0, removed: 0 };
  for (const part of chunks(numbers, BATCH)) {
    const result = await transaction(db, async (tx) => {
      const snaps = await call('reading the totals', tx.getAll(...part.map((n) => totaux.doc(n))));
      const moved = part.filter((n, i) => {
        const was = stored.get(n);
        const is = snaps[i].updateTime?.toDate().toISOString();
        return was !== is;
      });
      const recounted = await countedIn(admin, tx, moved);
      const counts = { written: 0, right: 0, removed: 0 };
      part.forEach((n, i) => {
        const want = recounted.get(n) ?? rebuilt.get(n) ?? sums.NO_TOTALS;
        const data = snaps[i].data();
        if (want.ventes === 0) {
          if (snaps[i].exists) {
            tx.delete(snaps[i].ref);
            counts.removed++;
          }
        } else if (wellFormed(data) && data?.total === want.total && data?.ventes === want.ventes)
          counts.right++;
        else {
          tx.set(snaps[i].ref, { ...want });
          counts.written++;
        }
      });
      return counts;
    });
    done.written += result.written;
    done.right += result.right;
    done.removed += result.removed;
  }
  out(
    `Totals rebuilt: ${many(done.written)} written, ${many(done.right)} already right, ` +
      `${many(done.removed)} removed (numbers that no sale names).`,
  );
}

module.exports = {
  BATCH,
  READS,
  batchEnd,
  describeTotals,
  follower,
  followOne,
  numbersOf,
  rebuildAll,
  summariesIn,
  writeSummaries,
};
