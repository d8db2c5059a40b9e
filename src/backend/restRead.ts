// One document read over Firestore's REST API: the profile decides the first screen, and the
// Lite SDK's code (a third of the scripts before the workspace) is not worth one read.
import { backendConfig } from './config';
import { describeDocument } from './queries';
import type { DocumentData, DocumentRef, StoreDocument } from './types';

/** A stored date as the SDKs give it: seconds and nanoseconds, and the Date they stand for. */
class StoredTime {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }
}

function storedTime(text: string): StoredTime {
  // RFC 3339 with up to nine digits of fraction: Date keeps three.
  const match = /^(.*?)(?:\.(\d+))?(Z|[+-]\d\d:\d\d)$/.exec(text);
  const millis = Date.parse(match ? match[1] + match[3] : text);
  if (Number.isNaN(millis)) throw new Error(`unreadable stored date ${text}`);
  const nanos = match?.[2] ? Number(match[2].slice(0, 9).padEnd(9, '0')) : 0;
  return new StoredTime(Math.floor(millis / 1000), nanos);
}

/** A stored reference to another document, as its path: never a text. */
class StoredReference {
  constructor(readonly path: string) {}
}

const bad = (): never => {
  throw TypeError();
};

type Value = {
  booleanValue?: boolean;
  integerValue?: string;
  doubleValue?: number | string;
  timestampValue?: string;
  stringValue?: string;
  bytesValue?: string;
  referenceValue?: string;
  geoPointValue?: { latitude?: number; longitude?: number };
  arrayValue?: { values?: Value[] };
  mapValue?: { fields?: Record<string, Value> };
};

// One value of one kind of the store's format, read as the SDKs give it; anything else throws.
function decode(v: Value): unknown {
  if (Object.keys(Object(v)).length !== 1) bad();
  if ('nullValue' in v) return null;
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('stringValue' in v) return v.stringValue;
  if ('timestampValue' in v) return storedTime(v.timestampValue!);
  if ('arrayValue' in v) return (v.arrayValue?.values ?? []).map(decode);
  if ('mapValue' in v) return decodeFields(v.mapValue?.fields);
  if ('referenceValue' in v) return new StoredReference(v.referenceValue!);
  if ('geoPointValue' in v) {
    return { latitude: 0, longitude: 0, ...v.geoPointValue };
  }
  if ('bytesValue' in v) return Uint8Array.from(atob(v.bytesValue!), (c) => c.charCodeAt(0));
  return bad();
}

export function decodeFields(fields: Record<string, Value> = {}): DocumentData {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decode(v)]));
}

/** The store's document `b` as the SDKs give it, if it is the one named `name`; otherwise throws. */
export function storedDocument(
  b: { name?: unknown; fields?: unknown },
  name: string,
  id: string,
): StoreDocument {
  // The name is the path asked for, in the store's form (ids as typed, not percent-encoded).
  const fields = (b.name === name && !Array.isArray(b.fields) ? (b.fields ?? {}) : bad()) as Record<
    string,
    Value
  >;
  const realKeys = new Set(Object.keys(fields).filter((k) => 'doubleValue' in fields[k]));
  return { id, exists: true, data: decodeFields(fields), realKeys };
}

/** A failure with the code the SDKs give the same outcome. */
export function failure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const CODES: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  429: 'resource-exhausted',
};

/** How long a read may take, answer included, before it counts as the store out of reach. */
const READ_TIME_LIMIT_MS = 15_000;

/** The document's name in the store; one that would step into another path is refused. */
export function documentName(projectId: string, collection: string, id: string): string {
  for (const s of [projectId, collection, id]) {
    if (/^\.{0,2}$|\//.test(s)) throw failure('invalid-argument', `invalid document path ${s}`);
  }
  return `projects/${projectId}/databases/(default)/documents/${collection}/${id}`;
}

/** The store's REST address for `path` (a name or a method on one), its parts percent-encoded. */
export function storeUrl(path: string): string {
  const { emulators } = backendConfig();
  const origin = emulators
    ? `http://${emulators.host}:${emulators.firestorePort}`
    : 'https://firestore.googleapis.com';
  return `${origin}/v1/${path.split('/').map(encodeURIComponent).join('/')}`;
}

/**
 * One request to the store as `token`'s account, its answer read whole within the time limit;
 * fails when the store cannot be reached, or with the SDKs' code for a refusal (not a 404).
 */
export async function askStore(
  url: string,
  token: string | undefined,
  init: RequestInit = {},
): Promise<{ status: number; raw: string }> {
  // A store that holds the request without answering must not hold the screen with it.
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), READ_TIME_LIMIT_MS);
  let response: Response;
  let raw: string;
  try {
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    if (token) headers.Authorization = `Bearer ${token}`;
    const withHeaders = Object.keys(headers).length ? { headers } : {};
    response = await fetch(url, { ...init, ...withHeaders, signal: limit.signal });
    raw = await response.text();
  } catch (error) {
    throw failure('unavailable', `document read failed: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
  if (!response.ok && response.status !== 404) {
    throw failure(CODES[response.status] ?? 'unavailable', `document read: ${response.status}`);
  }
  return { status: response.status, raw };
}

/** Reads the document from the server, as `token`'s account; fails when it cannot be reached. */
export async function readDocumentOverRest(
  ref: DocumentRef,
  token: string | undefined,
): Promise<StoreDocument> {
  const { collection, id } = describeDocument(ref);
  const name = documentName(backendConfig().firebase.projectId, collection, id);
  const { status, raw } = await askStore(storeUrl(name), token);
  try {
    const b = JSON.parse(raw);
    // Only the store's own "not found" says the document is missing: a proxy's 404 says nothing.
    if (status === 404) {
      return b.error.status === 'NOT_FOUND'
        ? { id, exists: false, data: undefined, realKeys: new Set() }
        : bad();
    }
    return storedDocument(b, name, id);
  } catch {
    // Not a document in the store's format: a failure, never a document made of it.
    throw failure('unavailable', `document read: ${status}`);
  }
}
