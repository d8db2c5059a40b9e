// One document read over Firestore's REST API: the profile decides the first screen, and the
// Lite SDK's code (a third of the scripts before the workspace) is not worth one read.
import { backendConfig } from './config';
import { describeDocument } from './queries';
import type { DocumentData, DocumentRef, StoreDocument } from './types';

type Value = {
  nullValue?: null;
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

/** A stored date as the SDKs give it: seconds and nanoseconds, and the Date they stand for. */
class StoredTime {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  toDate(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6));
  }

  toMillis(): number {
    return this.toDate().getTime();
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
export class StoredReference {
  constructor(readonly path: string) {}
}

/** An answer that is not a document in the store's format: no document is made of it. */
function unreadable(what: string): Error {
  return failure('unavailable', `document read: not the store's answer (${what})`);
}

const isObject = (x: unknown): x is Record<string, unknown> =>
  typeof x === 'object' && x !== null && !Array.isArray(x);

function base64Bytes(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw unreadable('bytes');
  const chars = atob(text);
  return Uint8Array.from(chars, (c) => c.charCodeAt(0));
}

// A double is a JSON number, or one of these texts for what JSON cannot hold.
const SPECIAL_DOUBLES: Record<string, number> = {
  NaN: NaN,
  Infinity: Infinity,
  '-Infinity': -Infinity,
};

function decode(v: unknown): unknown {
  if (!isObject(v)) throw unreadable('value');
  const kinds = Object.keys(v);
  if (kinds.length !== 1) throw unreadable(`value of ${kinds.length} kinds`);
  const x = v[kinds[0]];
  switch (kinds[0] as keyof Value) {
    case 'nullValue':
      if (x === null || x === 'NULL_VALUE') return null;
      break;
    case 'booleanValue':
      if (typeof x === 'boolean') return x;
      break;
    case 'integerValue':
      if (typeof x === 'string' && /^-?\d+$/.test(x)) return Number(x);
      break;
    case 'doubleValue':
      if (typeof x === 'number') return x;
      if (typeof x === 'string' && x in SPECIAL_DOUBLES) return SPECIAL_DOUBLES[x];
      break;
    case 'stringValue':
      if (typeof x === 'string') return x;
      break;
    case 'timestampValue':
      if (typeof x === 'string') return storedTime(x);
      break;
    case 'bytesValue':
      if (typeof x === 'string') return base64Bytes(x);
      break;
    case 'referenceValue':
      if (typeof x === 'string') return new StoredReference(x);
      break;
    case 'geoPointValue':
      if (isObject(x)) {
        const { latitude = 0, longitude = 0 } = x;
        if (typeof latitude === 'number' && typeof longitude === 'number') {
          return { latitude, longitude };
        }
      }
      break;
    case 'arrayValue':
      if (isObject(x) && (x.values === undefined || Array.isArray(x.values))) {
        return (x.values ?? []).map(decode);
      }
      break;
    case 'mapValue':
      if (isObject(x)) return decodeFields(x.fields);
      break;
  }
  throw unreadable(kinds[0]);
}

function decodeFields(fields: unknown = {}): DocumentData {
  if (!isObject(fields)) throw unreadable('fields');
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decode(v)]));
}

/** A failure with the code the SDKs give the same outcome. */
function failure(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

const CODES: Record<number, string> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  429: 'resource-exhausted',
};

/** How long a read may take, answer included, before it counts as the store out of reach. */
export const READ_TIME_LIMIT_MS = 15_000;

function documentPath(collection: string, id: string): string {
  const { firebase } = backendConfig();
  const segment = (s: string) => {
    // A name that would step into another path is refused, as the SDK refuses it.
    if (!s || s.includes('/') || s === '.' || s === '..') {
      throw failure('invalid-argument', `invalid document path ${s}`);
    }
    return encodeURIComponent(s);
  };
  return `projects/${segment(firebase.projectId)}/databases/(default)/documents/${segment(collection)}/${segment(id)}`;
}

function origin(): string {
  const { emulators } = backendConfig();
  return emulators
    ? `http://${emulators.host}:${emulators.firestorePort}`
    : 'https://firestore.googleapis.com';
}

/** The answer's body as JSON, or undefined when it is not JSON. */
function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Reads the document from the server, as `token`'s account; fails when it cannot be reached. */
export async function readDocumentOverRest(
  ref: DocumentRef,
  token: string | undefined,
): Promise<StoreDocument> {
  const { collection, id } = describeDocument(ref);
  const path = documentPath(collection, id);
  // A store that holds the request without answering must not hold the screen with it.
  const limit = new AbortController();
  const timer = setTimeout(() => limit.abort(), READ_TIME_LIMIT_MS);
  let response: Response;
  let body: unknown;
  try {
    const headers = token ? { headers: { Authorization: `Bearer ${token}` } } : {};
    response = await fetch(`${origin()}/v1/${path}`, { ...headers, signal: limit.signal });
    body = parsed(await response.text());
  } catch (error) {
    if (limit.signal.aborted) {
      throw failure('deadline-exceeded', `document read: no answer in ${READ_TIME_LIMIT_MS} ms`);
    }
    throw failure('unavailable', `document read failed: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
  // Only the store's own "not found" says the document is missing: a proxy's 404 says nothing.
  if (response.status === 404) {
    if (isObject(body) && isObject(body.error) && body.error.status === 'NOT_FOUND') {
      return { id, exists: false, data: undefined, realKeys: new Set() };
    }
    throw unreadable("a 404 without the store's NOT_FOUND");
  }
  if (!response.ok) {
    throw failure(CODES[response.status] ?? 'unavailable', `document read: ${response.status}`);
  }
  // The name is the path asked for, in the store's form (ids as typed, not percent-encoded).
  if (!isObject(body) || typeof body.name !== 'string' || body.name !== decodeURIComponent(path)) {
    throw unreadable('no document of this name');
  }
  const fields = body.fields ?? {};
  const data = decodeFields(fields);
  const realKeys = new Set(
    Object.entries(fields as Record<string, Value>)
      .filter(([, v]) => 'doubleValue' in v)
      .map(([k]) => k),
  );
  return { id, exists: true, data, realKeys };
}
