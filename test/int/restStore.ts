// The emulators' own REST APIs, as the owner: documents as stored, with their value types
// (a real 15.0 is told from a whole 15), outside the tools under test.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * One value in Firestore's REST form: an object whose key names the type, such as `{ integerValue:
 * '15' }`.
 */
type Value = Record<string, unknown>;
export type Fields = Record<string, Value>;

/**
 * A 404 gives undefined and a success without a body gives `{}`, so callers can tell missing from
 * empty. Other failures throw with the server's text.
 */
async function call(method: string, url: string, body?: unknown): Promise<any> {
  const res = await fetch(url, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok && res.status !== 404) throw new Error(`${method} ${url}: ${res.status} ${text}`);
  return res.status === 404 ? undefined : text ? JSON.parse(text) : {};
}

/**
 * Dates and arrays are objects too, so both are tested before the general object case. Null and
 * undefined match no branch and throw.
 */
function typed(v: unknown): Value {
  if (v instanceof Date) return { timestampValue: v.toISOString() };
  if (typeof v === 'string') return { stringValue: v };
  if (typeof v === 'boolean') return { booleanValue: v };
  // JavaScript does not tell 15.0 from 15, so both become `{ integerValue: '15' }`, while 99.5
  // becomes a double. A whole double can be read through this store but not written.
  if (typeof v === 'number')
    return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
  if (Array.isArray(v)) return { arrayValue: { values: v.map(typed) } };
  if (v && typeof v === 'object')
    return {
      mapValue: {
        fields: Object.fromEntries(Object.entries(v).map(([k, x]) => [k, typed(x)])),
      },
    };
  throw new Error(`no REST form for ${String(v)}`);
}

export function restStore(firestoreHost: string, projectId: string) {
  const root = `projects/${projectId}/databases/(default)/documents`;
  const base = `http://${firestoreHost}/v1/${root}`;
  return {
    async get(collection: string, id: string): Promise<Fields | undefined> {
      const doc = await call('GET', `${base}/${collection}/${id}`);
      // A stored document without fields gives `{}`; undefined means there is no such document.
      return doc ? (doc.fields ?? {}) : undefined;
    },
    /** Every document of the collections, by name, as stored. */
    async dump(collections = ['products', 'paiement']) {
      const out: { name: string; fields: Fields }[] = [];
      for (const c of collections) {
        let token = '';
        // The first request carries no page token, and the loop ends when a page names no next
        // one.
        do {
          const page =
            (await call(
              'GET',
              `${base}/${c}?pageSize=1000${token ? `&pageToken=${token}` : ''}`,
            )) ?? {};
          for (const d of page.documents ?? []) out.push({ name: d.name, fields: d.fields ?? {} });
          token = page.nextPageToken ?? '';
        } while (token);
      }
      // Sorting by full name lets two dumps be compared directly, whatever order the collections
      // were asked in.
      return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },
    async count(collection: string) {
      return (await this.dump([collection])).length;
    },
    async set(collection: string, id: string, data: Record<string, unknown>) {
      const fields = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typed(v)]));
      // Without an update mask, PATCH replaces the whole document, or creates it if missing;
      // fields left out of `data` are gone.
      await call('PATCH', `${base}/${collection}/${id}`, { fields });
    },
    async clear() {
      await call('DELETE', `http://${firestoreHost}/emulator/v1/${root}`);
    },
    /** Puts the app's own access rules on this project. */
    async useAppRules() {
      const content = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
      await call('PUT', `http://${firestoreHost}/emulator/v1/projects/${projectId}:securityRules`, {
        rules: { files: [{ name: 'firestore.rules', content }] },
      });
    },
  };
}

/** The Auth emulator's accounts of a project. */
export function restAccounts(authHost: string, projectId: string) {
  const base = `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${projectId}`;
  return {
    async create(uid: string, email: string, password = 'secret-123') {
      // Removing the uid first lets a test create the same account again; a failure of this delete
      // is ignored.
      await call('POST', `${base}/accounts:delete`, { localId: uid }).catch(() => undefined);
      await call('POST', `${base}/accounts`, { localId: uid, email, password });
    },
    async uidOf(email: string): Promise<string | undefined> {
      const res = await call('POST', `${base}/accounts:lookup`, { email: [email] });
      return res?.users?.[0]?.localId;
    },
  };
}
