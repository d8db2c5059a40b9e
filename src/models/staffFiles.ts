// The CSV files of `product import` and `sale import`, read row by row and checked the same way
// by the staff tool and the console: one document a row, under the id of its "id" cell. The CSV
// parser is the caller's (csv-parse: its Node build in the tool, its browser build in the
// console). Imports only what it shares with them, so that the staff tool loads it as it is.

import { productProblems, saleProblems, type Problem } from './staffWrites.ts';
import { VALUE_PARSERS, isDocId, type StaffKind, type ValueProblem } from './staffValues.ts';

/** csv-parse's `parse` of its sync API, with the options this file gives it. */
export type CsvParse = (
  text: string,
  options: {
    bom: boolean;
    columns: (names: string[]) => string[];
    info: boolean;
    skip_empty_lines: boolean;
  },
) => unknown;

/** One good row: the document's id and data; `realKeys` are numbers to store as reals. */
export interface FileRow {
  line: number;
  id: string;
  data: Record<string, unknown>;
  realKeys: string[];
}

export type RowProblem =
  | { kind: 'value'; key: string; problem: ValueProblem; raw: string }
  | { kind: 'nowDate' }
  | { kind: 'check'; problem: Problem }
  | { kind: 'badId'; id: string }
  | { kind: 'noId' }
  | { kind: 'sameId'; id: string; line: number };

export type FileRefusal =
  | { kind: 'notUtf8'; line: number }
  | { kind: 'malformed'; line?: number; message: string }
  | { kind: 'unknownKeys'; keys: string[]; known: string[] }
  | { kind: 'twiceKeys'; keys: string[] }
  | { kind: 'noHeader' }
  | { kind: 'noIdColumn' }
  | { kind: 'noRows' }
  | { kind: 'badRows'; rows: { line: number; problems: RowProblem[] }[] };

type Record_ = { record: Record<string, string>; info: { lines: number } };

/** The keys a file's header may name. */
export const fileKeys = (what: StaffKind): string[] => [...Object.keys(VALUE_PARSERS[what]), 'id'];

/** Reads and checks a whole file: every good row, or why the whole file is refused. */
export function readFileRows(
  what: StaffKind,
  text: string,
  zone: string,
  parse: CsvParse,
): { rows: FileRow[] } | { refusal: FileRefusal } {
  // A file saved in another encoding (Latin-1...) is read as UTF-8 with U+FFFD in place of its
  // accents: refused, so that no replacement character is ever stored.
  const replaced = text.indexOf('\uFFFD');
  if (replaced >= 0) {
    return { refusal: { kind: 'notUtf8', line: text.slice(0, replaced).split('\n').length } };
  }
  let records: Record_[];
  let header: string[] = [];
  try {
    records = parse(text, {
      bom: true,
      columns: (names) => (header = names.map((n) => n.trim())),
      info: true,
      skip_empty_lines: true,
    }) as Record_[];
  } catch (e) {
    const line = (e as { lines?: number }).lines;
    return {
      refusal: { kind: 'malformed', line, message: e instanceof Error ? e.message : String(e) },
    };
  }
  const known = fileKeys(what);
  const unknown = header.filter((k) => !known.includes(k));
  const twice = header.filter((k, i) => header.indexOf(k) !== i);
  if (unknown.length) return { refusal: { kind: 'unknownKeys', keys: unknown, known } };
  if (twice.length) return { refusal: { kind: 'twiceKeys', keys: twice } };
  if (!header.length) return { refusal: { kind: 'noHeader' } };
  if (!header.includes('id')) return { refusal: { kind: 'noIdColumn' } };
  if (!records.length) return { refusal: { kind: 'noRows' } };

  const bad: { line: number; problems: RowProblem[] }[] = [];
  const rows: FileRow[] = [];
  const lineOfId = new Map<string, number>();
  for (const { record, info } of records) {
    const line = info.lines;
    const problems: RowProblem[] = [];
    const data: Record<string, unknown> = {};
    const realKeys: string[] = [];
    let id = '';
    for (const key of header) {
      const cell = record[key] ?? '';
      if (cell === '') continue;
      if (key === 'id') id = cell;
      if (key === 'id' && what === 'sale') continue;
      if (key === 'duedate' && cell === 'now') {
        problems.push({ kind: 'nowDate' });
        continue;
      }
      const read = VALUE_PARSERS[what][key](cell, zone);
      if ('problem' in read) {
        problems.push({ kind: 'value', key, problem: read.problem, raw: cell });
        continue;
      }
      data[key] = read.value;
      if (read.real) realKeys.push(key);
    }
    if (what === 'product' && !('sale' in data) && !problems.length) data.sale = false;
    if (!problems.length)
      for (const problem of what === 'product' ? productProblems(data) : saleProblems(data))
        problems.push({ kind: 'check', problem });
    if (id && !isDocId(id)) problems.push({ kind: 'badId', id });
    if (!id) problems.push({ kind: 'noId' });
    if (!problems.length) {
      const earlier = lineOfId.get(id);
      if (earlier !== undefined) problems.push({ kind: 'sameId', id, line: earlier });
      else lineOfId.set(id, line);
    }
    if (problems.length) bad.push({ line, problems });
    else rows.push({ line, id, data, realKeys });
  }
  if (bad.length) return { refusal: { kind: 'badRows', rows: bad } };
  return { rows };
}

/**
 * What the id that imports without an "id" column gave a sale was made from: the whole row. The
 * caller hashes it (SHA-256, first 24 hex digits) into "vente-…".
 */
export function contentKeyOf(data: Record<string, unknown>): string {
  const canonical = Object.keys(data)
    .sort()
    .map((k) => {
      const v = data[k];
      return [k, v instanceof Date ? v.toISOString() : String(v)];
    });
  return JSON.stringify(canonical);
}

export const contentIdFromHash = (hex: string): string => `vente-${hex.slice(0, 24)}`;
