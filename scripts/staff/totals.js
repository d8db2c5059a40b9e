// @ts-check
/**
 * `totals rebuild`: the repair of a store written before the functions kept the sellers'
 * summaries ("totaux"). It stores on each sale the numeric copy of its counted commission that the
 * functions sum, and writes every summary counted from the sales, as the functions count it.
 * Every other path of the tool writes sales only: the functions follow them.
 */
const { FieldPath, Timestamp } = require('firebase-admin/firestore');

const { COLLECTIONS } = require('../shared/facts');
const { countedCommission } = require('../../src/models/commission.ts');
const sums = require('../../src/models/saleTotals.ts');
const weeks = require('../../src/models/retailerWeeks.ts');

/** Firestore takes at most 500 writes in one commit. */
const BATCH = 500;
/** Sales read a page at a time by the rebuild. */
const PAGE = 1000;

/** @typedef {import('./admin').Admin} Admin */
/** @typedef {{ total: number, ventes: number, semaines: Record<string, number> }} Summary */

/** @template T @param {T[]} list @param {number} size @returns {T[][]} */
const chunks = (list, size) =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, i) =>
    list.slice(i * size, (i + 1) * size),
  );

/** @param {number} n */
const many = (n) => n.toLocaleString('en');
/** @param {number} n @param {string} one @param {string} [more] */
const count = (n, one, more = `${one}s`) => `${many(n)} ${n === 1 ? one : more}`;

/** @param {Timestamp} a @param {Timestamp} b */
const later = (a, b) =>
  a.seconds > b.seconds || (a.seconds === b.seconds && a.nanoseconds > b.nanoseconds);

/** @param {Record<string, unknown> | undefined} data @param {Summary} want */
function holds(data, want) {
  if (!data || data.total !== want.total || data.ventes !== want.ventes) return false;
  const stored = /** @type {Record<string, unknown>} */ (data.semaines ?? {});
  const keys = new Set([...Object.keys(stored), ...Object.keys(want.semaines)]);
  return [...keys].every((k) => (stored[k] ?? 0) === (want.semaines[k] ?? 0));
}

/**
 * `totals rebuild`: reads "paiement" a page at a time; stores the counted copies that are
 * missing or wrong; then writes each summary unless the functions stored one read later.
 * @param {Admin} admin @param {string} zone @param {(line: string) => void} out
 */
async function rebuildAll(admin, zone, out) {
  const { db, call, transaction } = admin;
  const totaux = db.collection(COLLECTIONS.totaux);
  const sales = db.collection(COLLECTIONS.paiement);
  const firstKept = weeks.mondayOf(weeks.dayNumber(new Date(), zone)) - 7 * (sums.WEEKS_KEPT - 1);

  /** @type {Set<string>} */
  const stored = new Set();
  for (let last; ;) {
    let q = totaux.orderBy(FieldPath.documentId()).select().limit(PAGE);
    if (last) q = q.startAfter(last);
    const page = await call('reading the totals', q.get());
    for (const d of page.docs) stored.add(d.id);
    if (page.size < PAGE) break;
    last = page.docs[page.size - 1];
  }

  /** @type {Map<string, Summary>} */
  const rebuilt = new Map();
  /** @type {Timestamp | undefined} the earliest reading the summaries come from */
  let readAt;
  let documents = 0;
  let noSummary = 0;
  let copies = 0;
  for (let last; ;) {
    let q = sales
      .orderBy(FieldPath.documentId())
      .select('num_freelance', 'commission', 'duedate', sums.COUNTED_KEY)
      .limit(PAGE);
    if (last) q = q.startAfter(last);
    const page = await call('reading the sales', q.get());
    readAt ??= page.readTime;
    /** @type {[import('firebase-admin/firestore').DocumentReference, number][]} */
    const fixes = [];
    for (const d of page.docs) {
      const phone = d.get('num_freelance');
      if (!sums.isTotalsId(phone)) {
        if (typeof phone === 'string') noSummary++;
        continue;
      }
      const counted = countedCommission(d.get('commission')) ?? 0;
      if (d.get(sums.COUNTED_KEY) !== counted) fixes.push([d.ref, counted]);
      const summary = rebuilt.get(phone) ?? { total: 0, ventes: 0, semaines: {} };
      summary.total += counted;
      summary.ventes += 1;
      const due = d.get('duedate');
      if (due instanceof Timestamp) {
        const monday = weeks.mondayOf(weeks.dayNumber(due.toDate(), zone));
        const key = weeks.dayKey(monday);
        if (monday >= firstKept) summary.semaines[key] = (summary.semaines[key] ?? 0) + counted;
      }
      rebuilt.set(phone, summary);
    }
    for (const part of chunks(fixes, BATCH)) {
      const batch = db.batch();
      for (const [ref, counted] of part) batch.update(ref, { [sums.COUNTED_KEY]: counted });
      await call("storing the sales' counted commissions", batch.commit());
    }
    copies += fixes.length;
    documents += page.size;
    if (page.size < PAGE) break;
    last = page.docs[page.size - 1];
    if (documents % (PAGE * 10) === 0) out(`… ${many(documents)} documents read`);
  }
  let saleCount = 0;
  for (const t of rebuilt.values()) saleCount += t.ventes;
  out(
    `Read ${count(documents, 'document')} of ${COLLECTIONS.paiement}: ${count(saleCount, 'sale')} of ${count(rebuilt.size, 'number')}; ${count(copies, 'counted commission')} stored.`,
  );
  if (noSummary)
    out(
      `${count(noSummary, 'sale names', 'sales name')} a number that cannot be a document id (a "/" in it, or too long): the app reads all of those sellers' sales instead.`,
    );

  const lu = readAt ?? Timestamp.now();
  const phones = [...new Set([...rebuilt.keys(), ...stored])].sort();
  const done = { written: 0, right: 0, removed: 0, newer: 0 };
  for (const part of chunks(phones, BATCH)) {
    const result = await transaction(db, async (tx) => {
      const snaps = await call('reading the totals', tx.getAll(...part.map((n) => totaux.doc(n))));
      const counts = { written: 0, right: 0, removed: 0, newer: 0 };
      part.forEach((n, i) => {
        const data = snaps[i].data();
        const want = rebuilt.get(n);
        // Counted by the functions after the sales were read: theirs is the newer figure.
        if (data?.lu instanceof Timestamp && !later(lu, data.lu)) counts.newer++;
        else if (!want) {
          if (snaps[i].exists) {
            tx.delete(snaps[i].ref);
            counts.removed++;
          }
        } else if (holds(data, want)) counts.right++;
        else {
          tx.set(snaps[i].ref, { ...want, lu });
          counts.written++;
        }
      });
      return counts;
    });
    done.written += result.written;
    done.right += result.right;
    done.removed += result.removed;
    done.newer += result.newer;
  }
  out(
    `Totals rebuilt: ${many(done.written)} written, ${many(done.right)} already right, ` +
      `${many(done.removed)} removed (numbers that no sale names)` +
      (done.newer ? `, ${many(done.newer)} counted since by the functions.` : '.'),
  );
}

module.exports = { BATCH, rebuildAll };
