// @ts-check
/** Small client for the emulators' REST APIs, shared by the seed and the staff tool. */

/** A number to store as a real (doubleValue) even when it is whole, e.g. 15.0. */
class RealNumber {
  /** @param {number} value */
  constructor(value) {
    if (!Number.isFinite(value)) throw new Error(`Not a finite number: ${value}`);
    this.value = value;
  }
}

/** @param {number} value */
const real = (value) => new RealNumber(value);

/**
 * @typedef {{ nullValue: null } | { booleanValue: boolean } | { integerValue: string } | { doubleValue: number }
 *   | { stringValue: string } | { timestampValue: string } | { arrayValue: { values: FirestoreValue[] } }
 *   | { mapValue: { fields: Record<string, FirestoreValue> } }} FirestoreValue
 */

/**
 * JS value → Firestore REST typed value. Whole numbers become integerValue unless wrapped with real().
 * @param {unknown} v
 * @returns {FirestoreValue}
 */
function toValue(v) {
  if (v === null) return { nullValue: null };
  if (v instanceof RealNumber) return { doubleValue: v.value };
  if (v instanceof Date) {
    if (Number.isNaN(v.getTime())) throw new Error('Invalid date');
    return { timestampValue: v.toISOString() };
  }
  if (Array.isArray(v)) {
    if (v.some(Array.isArray)) throw new Error('Firestore does not store a list inside a list');
    return { arrayValue: { values: v.map(toValue) } };
  }
  switch (typeof v) {
    case 'boolean':
      return { booleanValue: v };
    case 'string':
      return { stringValue: v };
    case 'bigint':
      return { integerValue: v.toString() };
    case 'number':
      if (!Number.isFinite(v)) throw new Error(`Not a finite number: ${v}`);
      return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v };
    case 'object':
      if (Object.getPrototypeOf(v) === Object.prototype)
        return { mapValue: { fields: toFields(/** @type {Record<string, unknown>} */ (v)) } };
  }
  throw new Error(`Cannot store this value in Firestore: ${String(v)}`);
}

/** @param {Record<string, unknown>} data @returns {Record<string, FirestoreValue>} */
function toFields(data) {
  /** @type {Record<string, FirestoreValue>} */
  const fields = {};
  for (const [key, value] of Object.entries(data))
    if (value !== undefined) fields[key] = toValue(value);
  return fields;
}

/** Firestore's simple field names need no quoting in a field path. */
const SIMPLE_FIELD = /^[A-Za-z_][A-Za-z_0-9]*$/;

/** @param {string} key */
function fieldPath(key) {
  return SIMPLE_FIELD.test(key) ? key : '`' + key.replace(/\\/g, '\\\\').replace(/`/g, '\\`') + '`';
}

/** Document ids the tools accept: no "/", no dots, nothing to escape. */
const DOC_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** @param {string} id */
function isDocId(id) {
  return DOC_ID.test(id) && !/^__.*__$/.test(id);
}

/**
 * @param {string} method
 * @param {string} url
 * @param {unknown} [body]
 * @param {{ owner?: boolean }} [opts] owner: bypass the access rules, as staff and the seed do
 * @returns {Promise<{ status: number, json: any }>}
 */
async function request(method, url, body, { owner = true } = {}) {
  /** @type {Record<string, string>} */
  const headers = owner ? { Authorization: 'Bearer owner' } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  let res;
  try {
    res = await fetch(url, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch (err) {
    const cause = /** @type {{ cause?: { code?: string } }} */ (err).cause;
    throw new Error(
      `Cannot reach ${new URL(url).host} (${cause?.code ?? String(err)}). Is \`npm run backend\` running?`,
    );
  }
  const text = await res.text();
  let json;
  try {
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = text;
  }
  return { status: res.status, json };
}

/** @param {{ status: number, json: any }} res @param {string} what */
function ensureOk(res, what) {
  if (res.status >= 200 && res.status < 300) return res.json;
  const message = res.json?.error?.message ?? JSON.stringify(res.json);
  throw new Error(`${what} failed (HTTP ${res.status}): ${message}`);
}

/** @param {string} projectId */
const databasePath = (projectId) =>
  `projects/${encodeURIComponent(projectId)}/databases/(default)/documents`;

/**
 * @param {string} firestoreHost
 * @param {string} projectId
 */
function firestoreClient(firestoreHost, projectId) {
  const base = `http://${firestoreHost}/v1/${databasePath(projectId)}`;
  /** @param {string} collection @param {string} id */
  const docUrl = (collection, id) => {
    if (!isDocId(collection) || !isDocId(id))
      throw new Error(`Invalid document path: ${collection}/${id}`);
    return `${base}/${collection}/${id}`;
  };
  return {
    /** @param {string} collection @param {string} id @returns {Promise<Record<string, FirestoreValue> | undefined>} */
    async get(collection, id) {
      const res = await request('GET', docUrl(collection, id));
      if (res.status === 404) return undefined;
      return ensureOk(res, `Reading ${collection}/${id}`).fields ?? {};
    },
    /**
     * Writes the given fields only; other fields of the document are left as they are.
     * @param {string} collection @param {string} id @param {Record<string, unknown>} data
     * @param {{ mustExist?: boolean }} [opts]
     */
    async update(collection, id, data, { mustExist = false } = {}) {
      const params = new URLSearchParams();
      for (const key of Object.keys(data)) params.append('updateMask.fieldPaths', fieldPath(key));
      if (mustExist) params.set('currentDocument.exists', 'true');
      const res = await request('PATCH', `${docUrl(collection, id)}?${params}`, {
        fields: toFields(data),
      });
      return ensureOk(res, `Writing ${collection}/${id}`);
    },
    /** @param {string} collection @param {string} id @returns {Promise<boolean>} whether it existed */
    async remove(collection, id) {
      const existed = (await request('GET', docUrl(collection, id))).status === 200;
      if (existed)
        ensureOk(await request('DELETE', docUrl(collection, id)), `Removing ${collection}/${id}`);
      return existed;
    },
    /** Replaces whole documents in one atomic commit. @param {{ collection: string, id: string, data: Record<string, unknown> }[]} docs */
    async setAll(docs) {
      const writes = docs.map(({ collection, id, data }) => {
        docUrl(collection, id);
        return {
          update: {
            name: `${databasePath(projectId)}/${collection}/${id}`,
            fields: toFields(data),
          },
        };
      });
      return ensureOk(await request('POST', `${base}:commit`, { writes }), 'Writing the documents');
    },
    /** Deletes every document of the project (emulator only). */
    async clear() {
      const url = `http://${firestoreHost}/emulator/v1/${databasePath(projectId)}`;
      ensureOk(await request('DELETE', url), 'Clearing Firestore');
    },
    /** Every document of the given collections, by name, as stored: names and typed fields. @param {string[]} collections */
    async dump(collections) {
      /** @type {{ name: string, fields: Record<string, FirestoreValue> }[]} */
      const out = [];
      for (const collection of collections) {
        let pageToken = '';
        do {
          const params = new URLSearchParams({ pageSize: '300' });
          if (pageToken) params.set('pageToken', pageToken);
          const page =
            ensureOk(
              await request('GET', `${base}/${collection}?${params}`),
              `Listing ${collection}`,
            ) ?? {};
          for (const d of page.documents ?? []) out.push({ name: d.name, fields: d.fields ?? {} });
          pageToken = page.nextPageToken ?? '';
        } while (pageToken);
      }
      return out.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    },
  };
}

/**
 * @param {string} authHost
 * @param {string} projectId
 */
function authClient(authHost, projectId) {
  const admin = `http://${authHost}/identitytoolkit.googleapis.com/v1/projects/${encodeURIComponent(projectId)}`;
  return {
    /** @param {string} email @returns {Promise<string | undefined>} the uid */
    async uidOfEmail(email) {
      const res = ensureOk(
        await request('POST', `${admin}/accounts:lookup`, { email: [email] }),
        `Looking up ${email}`,
      );
      return res?.users?.[0]?.localId;
    },
    /** @param {string} uid */
    async remove(uid) {
      const res = await request('POST', `${admin}/accounts:delete`, { localId: uid });
      if (res.status !== 200 && res.json?.error?.message !== 'USER_NOT_FOUND')
        ensureOk(res, `Removing account ${uid}`);
    },
    /** @param {{ uid: string, email: string, password: string, displayName?: string }} account */
    async create({ uid, email, password, displayName }) {
      const body = { localId: uid, email, password, displayName, emailVerified: true };
      return ensureOk(
        await request('POST', `${admin}/accounts`, body),
        `Creating account ${email}`,
      );
    },
    /** @param {string} email @param {string} password @returns {Promise<{ localId: string, idToken: string }>} */
    async signIn(email, password) {
      // Sign-in has no project in its path: the emulator answers for the project it was started with.
      const url = `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`;
      return ensureOk(
        await request('POST', url, { email, password, returnSecureToken: true }, { owner: false }),
        `Signing in ${email}`,
      );
    },
  };
}

module.exports = {
  RealNumber,
  real,
  toValue,
  toFields,
  fieldPath,
  isDocId,
  firestoreClient,
  authClient,
};
