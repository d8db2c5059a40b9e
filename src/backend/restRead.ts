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

function decode(v: Value): unknown {
  if ('booleanValue' in v) return v.booleanValue;
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return Number(v.doubleValue);
  if ('stringValue' in v) return v.stringValue;
  if ('timestampValue' in v) return storedTime(v.timestampValue!);
  if ('arrayValue' in v) return (v.arrayValue?.values ?? []).map(decode);
  if ('mapValue' in v) return decodeFields(v.mapValue?.fields);
  if ('referenceValue' in v) return v.referenceValue;
  if ('geoPointValue' in v) {
    return { latitude: v.geoPointValue?.latitude ?? 0, longitude: v.geoPointValue?.longitude ?? 0 };
  }
  if ('bytesValue' in v) return v.bytesValue;
  return null;
}

function decodeFields(fields: Record<string, Value> = {}): DocumentData {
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

function documentUrl(collection: string, id: string): string {
  const { firebase, emulators } = backendConfig();
  const origin = emulators
    ? `http://${emulators.host}:${emulators.firestorePort}`
    : 'https://firestore.googleapis.com';
  const segment = (s: string) => {
    // A name that would step into another path is refused, as the SDK refuses it.
    if (!s || s.includes('/')) throw failure('invalid-argument', `invalid document path ${s}`);
    return encodeURIComponent(s);
  };
  return `${origin}/v1/projects/${segment(firebase.projectId)}/databases/(default)/documents/${segment(collection)}/${segment(id)}`;
}

/** Reads the document from the server, as `token`'s account; fails when it cannot be reached. */
export async function readDocumentOverRest(
  ref: DocumentRef,
  token: string | undefined,
): Promise<StoreDocument> {
  const { collection, id } = describeDocument(ref);
  const url = documentUrl(collection, id);
  let response: Response;
  try {
    response = await fetch(url, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  } catch (error) {
    throw failure('unavailable', `document read failed: ${String(error)}`);
  }
  if (response.status === 404) return { id, exists: false, data: undefined, realKeys: new Set() };
  if (!response.ok) {
    throw failure(CODES[response.status] ?? 'unavailable', `document read: ${response.status}`);
  }
  const fields = ((await response.json()) as { fields?: Record<string, Value> }).fields ?? {};
  const realKeys = new Set(Object.keys(fields).filter((k) => 'doubleValue' in fields[k]));
  return { id, exists: true, data: decodeFields(fields), realKeys };
}
