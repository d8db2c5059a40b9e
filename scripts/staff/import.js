// @ts-check
/**
 * `product import` and `sale import`: one document a CSV row, under the id of its "id" cell.
 * Every row is checked before anything is written; a good file is written in batches, each all
 * or nothing, each in the store that the checks and the batches before it saw.
 */
const crypto = require('node:crypto');
const fs = require('node:fs');

const { parse } = require('csv-parse/sync');

const { Failure, Refusal, StoreTimeout } = require('./admin');
const { describeProblem, isProfile, real, valueMessage } = require('./checks');
const { BATCH } = require('./totals');
const { HOLDER_KEYS, unheldPhones } = require('../../src/models/staffWrites.ts');

/** Documents read in one call. */
const READS_AT_ONCE = 300;
const { COLLECTIONS } = require('../shared/facts');
const files = require('../../src/models/staffFiles.ts');

const REASONS_SHOWN = 50;

/** @typedef {{ line: number, id: string, data: Record<string, unknown> }} Row */

/**
 * The id that imports without an "id" column gave a sale: made from the whole row, so a row
 * corrected later got a second one. Still looked for, so that such a sale is not doubled.
 * @param {Record<string, unknown>} data
 */
function contentIdOf(data) {
  const hash = crypto.createHash('sha256').update(files.contentKeyOf(data)).digest('hex');
  return files.contentIdFromHash(hash);
}

/**
 * A row's problem as the tool says it.
 * @param {import('../../src/models/staffFiles').RowProblem} p @param {string} zone
 */
function rowProblemText(p, zone) {
  switch (p.kind) {
    case 'value':
      return `${p.key} ${valueMessage(p.problem, p.raw, zone)}`;
    case 'nowDate':
      return 'duedate "now" differs at each import: give the date';
    case 'check':
      return describeProblem(p.problem);
    case 'badId':
      return `the id "${p.id}" may hold only letters, digits, "-" and "_"`;
    case 'noId':
      return 'the id is missing';
    case 'sameId':
      return `the id ${p.id} is on line ${p.line} too`;
  }
}

/**
 * A refused file as the tool says it.
 * @param {'product' | 'sale'} what
 * @param {import('../../src/models/staffFiles').FileRefusal} r @param {string} zone
 */
function fileRefusal(what, r, zone) {
  const nothing = 'Refused, nothing written: ';
  switch (r.kind) {
    case 'notUtf8':
      return new Refusal(
        `${nothing}line ${r.line} is not UTF-8 text (a file saved as Latin-1 or Windows-1252?): save the file as UTF-8 and import it again.`,
      );
    case 'malformed':
      return new Refusal(
        `${nothing}the file is not well-formed CSV${r.line ? ` (line ${r.line})` : ''}: ${r.message}`,
      );
    case 'unknownKeys':
      return new Refusal(
        `${nothing}the header row (line 1) has unknown keys: ${r.keys.join(', ')}; the keys are ${r.known.join(', ')}.`,
      );
    case 'twiceKeys':
      return new Refusal(`${nothing}the header row (line 1) names ${r.keys.join(', ')} twice.`);
    case 'noHeader':
      return new Refusal(`${nothing}the header row (line 1) is missing.`);
    case 'noIdColumn':
      return new Refusal(
        what === 'product'
          ? `${nothing}a product file needs an "id" column.`
          : `${nothing}a sales file needs an "id" column: the sale's own reference ` +
              '(letters, digits, "-" and "_"), the same at each import, so that a row corrected and ' +
              'imported again replaces its sale instead of counting twice.',
      );
    case 'noRows':
      return new Refusal(`${nothing}the file has no rows.`);
    case 'badRows':
      return refusal(
        r.rows.map(
          ({ line, problems }) =>
            `line ${line}: ${problems.map((p) => rowProblemText(p, zone)).join('; ')}`,
        ),
      );
  }
}

/**
 * Reads and checks a whole file; throws a Refusal naming every bad line.
 * @param {'product' | 'sale'} what
 * @param {string} text
 * @param {string} zone
 * @returns {Row[]}
 */
function readRows(what, text, zone) {
  const read = files.readFileRows(what, text, zone, /** @type {files.CsvParse} */ (parse));
  if ('refusal' in read) throw fileRefusal(what, read.refusal, zone);
  return read.rows.map(({ line, id, data, realKeys }) => ({
    line,
    id,
    data: Object.fromEntries(
      Object.entries(data).map(([k, v]) => [
        k,
        realKeys.includes(k) ? real(/** @type {number} */ (v)) : v,
      ]),
    ),
  }));
}

/** @param {string[]} reasons */
function refusal(reasons) {
  const shown = reasons.slice(0, REASONS_SHOWN);
  if (reasons.length > shown.length) shown.push(`… and ${reasons.length - shown.length} more`);
  return new Refusal(
    `Refused, nothing written: ${reasons.length} bad row${reasons.length > 1 ? 's' : ''}:\n  ${shown.join('\n  ')}`,
  );
}

/** @template T @param {T[]} list @param {number} size @returns {T[][]} */
const chunks = (list, size) =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, i) =>
    list.slice(i * size, (i + 1) * size),
  );

/**
 * @param {import('./admin').Admin} admin
 * @param {{ what: 'product' | 'sale', file: string, zone: string, out: (line: string) => void }} options
 */
async function importFile(admin, { what, file, zone, out }) {
  const { db, call, transaction } = admin;
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    throw new Failure(`Cannot read ${file}: ${e instanceof Error ? e.message : e}`);
  }
  const rows = readRows(what, text, zone);
  const collection = db.collection(
    what === 'product' ? COLLECTIONS.products : COLLECTIONS.paiement,
  );
  let existing = 0;
  /** @type {Map<string, Record<string, unknown> | undefined>} each sale as the checks read it */
  const stored = new Map();

  /**
   * The checks against the store, read through the first batch's transaction.
   * @param {import('firebase-admin/firestore').Transaction} tx
   */
  async function check(tx) {
    /** @type {{ line: number, text: string }[]} */
    const reasons = [];
    // With each sale, the id an import without ids would have given it.
    const stride = what === 'sale' ? 2 : 1;
    for (const part of chunks(rows, READS_AT_ONCE / stride)) {
      const refs = part.flatMap((r) =>
        what === 'sale'
          ? [collection.doc(r.id), collection.doc(contentIdOf(r.data))]
          : [collection.doc(r.id)],
      );
      const snaps = await call("reading the rows' documents", tx.getAll(...refs));
      part.forEach((row, i) => {
        const own = snaps[stride * i];
        if (own.exists) existing++;
        if (what !== 'sale') return;
        stored.set(row.id, own.data());
        const earlier = snaps[stride * i + 1];
        if (own.exists && isProfile(own.data() ?? {}))
          reasons.push({ line: row.line, text: `the id ${row.id} names a seller's profile` });
        else if (earlier.exists && earlier.id !== row.id && !isProfile(earlier.data() ?? {}))
          reasons.push({
            line: row.line,
            text:
              `this sale is stored already as ${earlier.id} (imported without an id): ` +
              'give the row that id, or remove that sale first',
          });
      });
    }
    if (what === 'sale') {
      const phones = [...new Set(rows.map((r) => /** @type {string} */ (r.data.num_freelance)))];
      /** @type {Record<string, unknown>[]} */
      const profiles = [];
      for (const part of chunks(phones, 30)) {
        const q = await call(
          'looking for the profiles of the numbers',
          tx.get(collection.where('numero', 'in', part).select(...HOLDER_KEYS)),
        );
        profiles.push(...q.docs.map((d) => d.data()));
      }
      const unheld = new Set(unheldPhones(phones, profiles));
      for (const row of rows) {
        const phone = /** @type {string} */ (row.data.num_freelance);
        if (unheld.has(phone))
          reasons.push({ line: row.line, text: `no activated seller holds the number ${phone}` });
      }
    }
    // In the file's order, a line's reasons together.
    reasons.sort((a, b) => a.line - b.line);
    if (reasons.length) throw refusal(reasons.map((r) => `line ${r.line}: ${r.text}`));
  }

  // 500 rows a commit; the sellers' summaries follow the sales by themselves (the functions).
  let written = 0;
  /** @type {import('firebase-admin/firestore').DocumentReference | undefined} */
  let anchor;
  while (written < rows.length) {
    const end = Math.min(rows.length, written + BATCH);
    const first = written === 0;
    try {
      // A transaction is bound to the store of its first read: the first one reads for the
      // checks, each later one the last row written before it, so a store that went away and
      // another that came up on the same port take no write.
      await transaction(
        db,
        async (tx) => {
          if (!anchor) await check(tx);
          else if (!(await call('reading the last row written', tx.get(anchor))).exists)
            throw new Failure(
              'the store no longer holds the rows written before: it is not the one the import started on',
            );
          for (const row of rows.slice(written, end)) tx.set(collection.doc(row.id), row.data);
        },
        { maxAttempts: 1 },
      );
    } catch (e) {
      if (e instanceof Refusal) throw e;
      const unsure =
        e instanceof StoreTimeout && e.committing
          ? ` (the store did not say whether it wrote the next ${end - written})`
          : '';
      const message = e instanceof Error ? e.message : String(e);
      const why = /transaction is invalid|transaction.*expired/i.test(message)
        ? `${message} (the store that answers does not know the import's transaction: it is not the one the import started on, or the checks took too long)`
        : message;
      throw new Failure(
        `Stopped: ${written} of ${rows.length} rows written${unsure}. ${why}\n` +
          'Run the same import again once the store answers: it writes every row once, nothing twice.',
      );
    }
    anchor = collection.doc(rows[end - 1].id);
    written = end;
    if (!first || written < rows.length) out(`… ${written} of ${rows.length} written`);
  }
  const kind = what === 'product' ? 'products' : 'sales';
  out(
    `Imported ${rows.length} ${kind} from ${file}: ${rows.length - existing} new, ${existing} already there (written again with the file's values).`,
  );
}

module.exports = { importFile, readRows, contentIdOf };
