// Many documents of one collection read by id in a few requests (the REST API's
// documents:batchGet): one request a document costs the staff's check of a file's ids seconds.
import { backendConfig } from './config';
import { askStore, documentName, failure, storeUrl, storedDocument } from './restRead';
import type { StoreDocument } from './types';

/** Names asked in one request: the request stays far below the store's size limits. */
export const NAMES_PER_REQUEST = 300;
/**
 * Requests in flight at most: a browser sends no more to one host over HTTP/1.1 (the emulator's),
 * and a request held in its queue would spend its time limit there.
 */
export const MOST_REQUESTS_AT_ONCE = 6;

type Entry = { found?: { name?: unknown; fields?: unknown }; missing?: unknown };

// The answer to one request: exactly one entry for each name asked, each found or missing.
function readAnswer(raw: string, ids: ReadonlyMap<string, string>): StoreDocument[] {
  const entries: unknown = JSON.parse(raw);
  if (!Array.isArray(entries)) throw TypeError();
  const answered = new Set<string>();
  const found: StoreDocument[] = [];
  for (const entry of entries as Entry[]) {
    const kinds = ['found', 'missing'].filter((k) => k in Object(entry));
    if (kinds.length !== 1) throw TypeError();
    const name = entry.found ? entry.found.name : entry.missing;
    const id = typeof name === 'string' ? ids.get(name) : undefined;
    if (id === undefined || answered.has(name as string)) throw TypeError();
    answered.add(name as string);
    if (entry.found) found.push(storedDocument(entry.found, name as string, id));
    else if (typeof entry.missing !== 'string') throw TypeError();
  }
  if (answered.size !== ids.size) throw TypeError();
  return found;
}

async function readPart(
  collection: string,
  ids: readonly string[],
  token: string | undefined,
): Promise<StoreDocument[]> {
  const { projectId } = backendConfig().firebase;
  const names = new Map(ids.map((id) => [documentName(projectId, collection, id), id]));
  const database = `projects/${projectId}/databases/(default)/documents`;
  const { status, raw } = await askStore(`${storeUrl(database)}:batchGet`, token, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ documents: [...names.keys()] }),
  });
  try {
    if (status !== 200) throw TypeError();
    return readAnswer(raw, names);
  } catch {
    // Not the store's answer to these names: a failure, never documents missing.
    throw failure('unavailable', `documents read: ${status}`);
  }
}

/**
 * The documents of `collection` that exist among `ids`, as `token`'s account, in requests of
 * `NAMES_PER_REQUEST` names, `atOnce` in flight (`MOST_REQUESTS_AT_ONCE` at most). Any request
 * refused or not understood fails the whole read.
 */
export async function readManyOverRest(
  collection: string,
  ids: readonly string[],
  token: string | undefined,
  atOnce: number,
): Promise<StoreDocument[]> {
  const wanted = [...new Set(ids)];
  // Every name is checked before the first request.
  const { projectId } = backendConfig().firebase;
  for (const id of wanted) documentName(projectId, collection, id);
  const parts = Array.from({ length: Math.ceil(wanted.length / NAMES_PER_REQUEST) }, (_, i) =>
    wanted.slice(i * NAMES_PER_REQUEST, (i + 1) * NAMES_PER_REQUEST),
  );
  const found: StoreDocument[][] = [];
  let next = 0;
  let failed = false;
  const worker = async () => {
    while (next < parts.length && !failed) {
      const i = next++;
      found[i] = await readPart(collection, parts[i], token).catch((error: unknown) => {
        failed = true;
        throw error;
      });
    }
  };
  await Promise.all(
    Array.from(
      { length: Math.min(Math.max(1, Math.min(atOnce, MOST_REQUESTS_AT_ONCE)), parts.length) },
      worker,
    ),
  );
  return found.flat();
}
