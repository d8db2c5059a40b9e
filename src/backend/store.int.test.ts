import { deleteApp, getApps } from 'firebase/app';

import { describeStoreCases } from '../../test/support/storeCases';
import * as backend from './index';
import * as liveReads from './liveReads';
import * as staffStore from './staffStore';

const api = { ...backend, ...liveReads, ...staffStore };

// A project of this file's own: rules and data are per project, and files run in parallel.
const PROJECT = 'demo-orvelapp-store';
// Imports are evaluated before this line, so only code that reads the setting later sees this
// project.
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = PROJECT;

const firestore = () => `http://${process.env.FIRESTORE_EMULATOR_HOST}`;
const documents = `/v1/projects/${PROJECT}/databases/(default)/documents`;

/**
 * Marks a number to be stored as a double: a plain 15 becomes integerValue "15", while
 * RealNumber(15) becomes doubleValue 15.
 */
class RealNumber {
  constructor(readonly value: number) {}
}

function typed(value: unknown): unknown {
  if (value instanceof RealNumber) return { doubleValue: value.value };
  if (value instanceof Date) return { timestampValue: value.toISOString() };
  if (typeof value === 'string') return { stringValue: value };
  if (typeof value === 'boolean') return { booleanValue: value };
  if (typeof value === 'number')
    return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
  throw new Error(`no REST form for ${String(value)}`);
}

/**
 * The emulator takes the owner token as an administrator, so these calls are not subject to the
 * rules. A status outside 2xx throws with the reply's text.
 */
async function rest(method: string, path: string, body?: unknown): Promise<void> {
  const response = await fetch(`${firestore()}${path}`, {
    method,
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
}

beforeAll(async () => {
  // The app's own rules are tested elsewhere; here the store itself is under test.
  await rest('PUT', `/emulator/v1/projects/${PROJECT}:securityRules`, {
    rules: {
      files: [
        {
          name: 'firestore.rules',
          content:
            "rules_version = '2'; service cloud.firestore { match /databases/{db}/documents { match /{d=**} { allow read, write: if true; } } }",
        },
      ],
    },
  });
});

afterAll(async () => {
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

const run = Date.now().toString(36);

describeStoreCases('backend against the emulators', () => ({
  api,
  // With data the document is replaced whole, as the PATCH names no update mask; without data it
  // is deleted.
  otherWrite: (name, id, data) =>
    data
      ? rest('PATCH', `${documents}/${name}/${id}`, {
          fields: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, typed(v)])),
        })
      : rest('DELETE', `${documents}/${name}/${id}`),
  real: (value) => new RealNumber(value),
  // The run's start time and a random suffix keep collections apart between cases and from data
  // left by earlier runs.
  fresh: (name) => `${name}-${run}-${Math.random().toString(36).slice(2, 8)}`,
}));

// The SDKs turn reals and whole numbers alike into JS numbers: the backend reads a real's kind
// from a snapshot's wire form, and writes a whole number as a real through a batch's or a
// transaction's pending writes, all private fields of the SDK. These cases fail when an upgrade
// moves them.
describe("the SDK's private fields the backend reads and writes", () => {
  const name = `products-${run}-private`;
  const c = api.collection(api.defaultStore(), name);
  const ref = (id: string) => api.documentOf(c, id);
  const reals = (doc: backend.StoreDocument | undefined) => [...(doc?.realKeys ?? [])].sort();

  beforeAll(async () => {
    for (const id of ['a', 'b'])
      await rest('PATCH', `${documents}/${name}/${id}`, {
        fields: { name: typed(id), price: typed(new RealNumber(15000)), stock: typed(15000) },
      });
  });

  /** The first result the server confirms, of a live read started with `watch`. */
  const confirmed = (
    watch: (
      onResult: (r: backend.QueryResult) => void,
      onError: (e: Error) => void,
    ) => backend.Unsubscribe,
  ) =>
    new Promise<backend.QueryResult>((resolve, reject) => {
      const stop = watch((result) => {
        if (result.fromCache) return;
        stop();
        resolve(result);
      }, reject);
    });

  test('a live query and a live document tell "15000.0" from 15000', async () => {
    const query = await confirmed((next, fail) => api.watchQuery(c, next, fail));
    expect(query.docs.map((d) => [d.id, d.data?.price, reals(d)])).toEqual([
      ['a', 15000, ['price']],
      ['b', 15000, ['price']],
    ]);
    const one = await confirmed((next, fail) => api.watchDocument(ref('a'), next, fail));
    expect(reals(one.docs[0])).toEqual(['price']);
  });

  test('the one-shot queries and reads by ids tell "15000.0" from 15000', async () => {
    const found = [
      ...(await api.runQuery(c)).docs,
      ...(await api.readWhereIn(c, null, ['a'])),
      ...(await api.readByIds(c, ['b'], 1)),
      await api.transactOnline((tx) => tx.read(ref('a'))),
    ];
    expect(found.map((d) => [d.id, reals(d)])).toEqual([
      ['a', ['price']],
      ['b', ['price']],
      ['a', ['price']],
      ['b', ['price']],
      ['a', ['price']],
    ]);
  });

  test('a batch and a transaction store a whole number as a real when asked', async () => {
    await api.commitOnline([
      { ref: ref('batch'), kind: 'set', data: { price: 2000 }, realKeys: ['price'] },
    ]);
    await api.transactOnline(async (tx) => {
      await tx.read(ref('tx'));
      tx.write({
        ref: ref('tx'),
        kind: 'set',
        data: { price: 3000, stock: 3 },
        realKeys: ['price'],
      });
    });
    await api.transactOnline(async (tx) => {
      await tx.read(ref('tx'));
      tx.write({ ref: ref('tx'), kind: 'update', data: { stock: 4 }, realKeys: ['stock'] });
    });
    const read = await Promise.all(['batch', 'tx'].map((id) => api.readDocument(ref(id))));
    expect(read.map((d) => [d.data, reals(d)])).toEqual([
      [{ price: 2000 }, ['price']],
      [{ price: 3000, stock: 4 }, ['price', 'stock']],
    ]);
  });

  test('a live result converts only the documents that changed', async () => {
    const results: backend.QueryResult[] = [];
    const stop = api.watchQuery(
      api.whereEqual(c, 'stock', 15000),
      (r) => results.push(r),
      (e) => {
        throw e;
      },
    );
    try {
      const until = async (check: () => boolean) => {
        while (!check()) await new Promise((r) => setTimeout(r, 20));
      };
      await until(() => results.at(-1)?.fromCache === false);
      const before = results.at(-1)!.docs;
      await rest('PATCH', `${documents}/${name}/b?updateMask.fieldPaths=name`, {
        fields: { name: typed('b2') },
      });
      await until(() => results.at(-1)?.docs[1]?.data?.name === 'b2');
      const after = results.at(-1)!.docs;
      expect(after[0]).toBe(before[0]);
      expect(after[1]).not.toBe(before[1]);
    } finally {
      stop();
    }
  });
});
