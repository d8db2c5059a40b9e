// "Importer un fichier": the CSV files of `npm run staff -- product import` and `sale import`,
// read in the browser with the same parser and the same checks, then written in batches. All or
// nothing: a file with one bad row writes nothing; a lost connection stops between two batches,
// and the same file imported again finishes the job, since each row has its own document id.
import { collection, defaultStore, documentOf, type StoreDocument } from '../../backend';
import { commitOnline, readByIds, readWhereIn } from '../../backend/staffStore';
import facts from '../../config/facts.json';
import { frConsole } from '../../i18n/frConsole';
import {
  contentIdFromHash,
  contentKeyOf,
  readFileRows,
  type CsvParse,
  type FileRefusal,
  type FileRow,
  type RowProblem,
} from '../../models/staffFiles';
import type { StaffKind } from '../../models/staffValues';
import { isProfile, unheldPhones } from '../../models/staffWrites';
import { debugLog, errorText } from '../../platform/debugLog';
import { withinTime } from '../../platform/withinTime';
import { problemText } from './problems';
import { writeSales } from './saleWrites';
import { valueProblemText } from './valueTexts';

/** Firestore takes at most 500 writes in one commit. */
export const BATCH = 500;
/** The most values a store query's "in" takes. */
const IN_MAX = 30;
/** Queries, or requests of ids, in flight at once while checking against the store. */
const READS_AT_ONCE = 6;
const LINES_SHOWN = 50;
/** A batch the store has not answered for this long counts as lost. */
export const BATCH_TIME_LIMIT_MS = 60_000;
// The store checks the rules of each written document for a few seconds a batch: four batches
// at once write a file in about half the time of one after the other.
const BATCHES_AT_ONCE = 4;

const t = frConsole.fileImport;

export type PreparedImport =
  | { kind: 'refused'; reasons: string[] }
  | { kind: 'ready'; rows: FileRow[]; existing: number; warnings: string[] };

/** The import stopped after `written` of `total` rows; the same file finishes it. */
export class ImportStopped extends Error {
  constructor(
    readonly written: number,
    readonly total: number,
    readonly why: string,
  ) {
    super(`${written} of ${total} rows written: ${why}`);
  }
}

const collectionOf = (what: StaffKind) =>
  collection(
    defaultStore(),
    what === 'product' ? facts.collections.products : facts.collections.paiement,
  );

function chunks<T>(list: readonly T[], size: number): T[][] {
  return Array.from({ length: Math.ceil(list.length / size) }, (_, i) =>
    list.slice(i * size, (i + 1) * size),
  );
}

/** Runs the tasks, a few at a time, and gives their results in order. */
async function inTurn<T>(tasks: (() => Promise<T>)[], atOnce: number): Promise<T[]> {
  const results: T[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, tasks.length) }, worker));
  return results;
}

/** The documents of these ids that exist, by id. */
async function existingById(what: StaffKind, ids: readonly string[]) {
  const found = await readByIds(collectionOf(what), ids, READS_AT_ONCE);
  return new Map(found.map((d): [string, StoreDocument] => [d.id, d]));
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The numbers among these that no activated seller holds. */
async function phonesWithoutSeller(phones: readonly string[]): Promise<string[]> {
  const c = collectionOf('sale');
  const found = await inTurn(
    chunks(phones, IN_MAX).map((part) => () => readWhereIn(c, 'numero', part)),
    READS_AT_ONCE,
  );
  return unheldPhones(
    phones,
    found.flat().map((d) => d.data ?? {}),
  );
}

function rowProblemText(p: RowProblem): string {
  switch (p.kind) {
    case 'value':
      return `« ${p.key} » ${valueProblemText(p.problem, p.raw)}`;
    case 'nowDate':
      return t.nowDate;
    case 'check':
      return problemText(p.problem);
    case 'badId':
      return t.badId + p.id;
    case 'noId':
      return t.noId;
    case 'sameId':
      return `${t.sameId}${p.line} (${p.id})`;
  }
}

const lineText = (line: number, problems: string[]) =>
  `${t.line}${line}${t.lineSep}${problems.join(' ; ')}`;

function bounded(lines: string[]): string[] {
  if (lines.length <= LINES_SHOWN) return lines;
  return [...lines.slice(0, LINES_SHOWN), `${t.more}${lines.length - LINES_SHOWN}`];
}

/** Why a file is refused, in French, a line each; the line numbers are the file's own. */
export function refusalText(what: StaffKind, r: FileRefusal): string[] {
  switch (r.kind) {
    case 'notUtf8':
      return [`${t.line}${r.line}${t.lineSep}${t.notUtf8}`];
    case 'malformed':
      return [`${t.malformed}${r.line ? `${t.atLine}${r.line})` : ''}${t.lineSep}${r.message}`];
    case 'unknownKeys':
      return [`${t.unknownKeys}${r.keys.join(', ')}${t.knownKeys}${r.known.join(', ')}`];
    case 'twiceKeys':
      return [t.twiceKeys + r.keys.join(', ')];
    case 'noHeader':
      return [t.noHeader];
    case 'noIdColumn':
      return [t.noIdColumn[what]];
    case 'noRows':
      return [t.noRows];
    case 'badRows':
      return bounded(
        r.rows.map(({ line, problems }) => lineText(line, problems.map(rowProblemText))),
      );
  }
}

/**
 * Reads and checks a whole file, then checks it against the store: a sale's id that names a
 * seller's profile, or a sale stored already under the id that an import without ids gave it,
 * refuses the file. Writes nothing.
 */
export async function prepareImport(
  what: StaffKind,
  text: string,
  zone: string,
): Promise<PreparedImport> {
  // The parser comes when a file is first read: the console's own piece stays small.
  const { parse } = await import('csv-parse/browser/esm/sync');
  const read = readFileRows(what, text, zone, parse as unknown as CsvParse);
  if ('refusal' in read) return { kind: 'refused', reasons: refusalText(what, read.refusal) };
  const { rows } = read;
  const contentIds =
    what === 'sale'
      ? await Promise.all(
          rows.map(async (r) => contentIdFromHash(await sha256Hex(contentKeyOf(r.data)))),
        )
      : [];
  const found = await existingById(what, [...rows.map((r) => r.id), ...contentIds]);
  const reasons: string[] = [];
  let existing = 0;
  // A sale only for a number an activated seller holds, as everywhere else.
  const unheld = new Set(
    what === 'sale'
      ? await phonesWithoutSeller([...new Set(rows.map((r) => String(r.data.num_freelance)))])
      : [],
  );
  rows.forEach((row, i) => {
    const own = found.get(row.id);
    if (own) existing++;
    if (what !== 'sale') return;
    const why: string[] = [];
    const earlier = found.get(contentIds[i]);
    if (own?.data && isProfile(own.data)) why.push(t.profileId + row.id);
    else if (earlier?.data && earlier.id !== row.id && !isProfile(earlier.data))
      why.push(t.storedAs + earlier.id + t.storedAsEnd);
    const phone = String(row.data.num_freelance);
    if (unheld.has(phone)) why.push(frConsole.sales.noActiveSeller + phone);
    if (why.length) reasons.push(lineText(row.line, why));
  });
  if (reasons.length) return { kind: 'refused', reasons: bounded(reasons) };
  return { kind: 'ready', rows, existing, warnings: [] };
}

const isRefusal = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === 'permission-denied';

// One batch of at most 500 rows, products or sales.
function writeSome(what: StaffKind, rows: readonly FileRow[]): Promise<number> {
  if (what === 'sale')
    return writeSales(rows.map((row) => ({ id: row.id, data: row.data, realKeys: row.realKeys })));
  const c = collectionOf(what);
  return commitOnline(
    rows.map((row) => ({
      ref: documentOf(c, row.id),
      kind: 'set' as const,
      data: row.data,
      realKeys: row.realKeys,
    })),
  ).then(() => rows.length);
}

/**
 * Writes the rows in batches of 500, each all or nothing, a few at once, telling `progress` after
 * each. Throws ImportStopped, with the rows written, once a batch does not go through and the
 * batches already sent have answered.
 */
export async function writeImport(
  what: StaffKind,
  rows: readonly FileRow[],
  progress: (written: number, total: number) => void,
  timeLimitMs = BATCH_TIME_LIMIT_MS,
): Promise<void> {
  const parts = chunks(rows, BATCH);
  let written = 0;
  let next = 0;
  let stop: { error: unknown } | undefined;
  progress(0, rows.length);
  const sendInTurn = async () => {
    while (!stop && next < parts.length) {
      const part = parts[next++];
      try {
        // Read `written` after the answer: another batch may have added to it meanwhile.
        const sent = await withinTime(writeSome(what, part), timeLimitMs);
        written += sent;
        progress(written, rows.length);
      } catch (error) {
        stop ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: BATCHES_AT_ONCE }, sendInTurn));
  if (stop) {
    debugLog('import stopped:', errorText(stop.error));
    throw new ImportStopped(
      written,
      rows.length,
      isRefusal(stop.error) ? t.refusedByStore : t.lostConnection,
    );
  }
}

/** "1500 sur 5000 lignes écrites" */
export const progressText = (written: number, total: number) =>
  `${written}${t.of}${total}${t.written}`;

export const stoppedText = (stop: ImportStopped) =>
  `${t.stopped}${progressText(stop.written, stop.total)}.${t.stoppedAgain} ${t.stoppedWhy}${stop.why}.`;
