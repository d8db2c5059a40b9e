/*
 * Checks reading documents by a list of ids against the running emulators, through the app's own
 * client and access rules. Setup writes one staff account, one seller account and a set of sales;
 * each test then signs in as one of them, or as nobody, and calls `readByIds`. Staff should get
 * the documents that exist, in a bounded number of requests, while a seller or a signed-out caller
 * can be refused. The sign-in is state shared between the tests, so it is cleared after each one.
 */
import { deleteApp, getApps } from 'firebase/app';

import * as api from '../../src/backend';
import { NAMES_PER_REQUEST } from '../../src/backend/batchRead';
import { readByIds } from '../../src/backend/staffStore';
import { sellerProfile } from '../support/profiles';
import { restAccounts, restStore } from './restStore';

// A project of this file's own, with the app's own access rules.
const PROJECT = 'demo-orvelapp-batchread';
// Set before the calls below that obtain the default auth and store; the REST helpers get the same
// project, so both sides look at the same documents.
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = PROJECT;

const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
const store = restStore(firestoreHost, PROJECT);
// The client's accounts live in the Auth emulator's own project, whatever the store's.
const accounts = restAccounts(process.env.FIREBASE_AUTH_EMULATOR_HOST!, 'demo-orvelapp');
const auth = api.defaultAuth();
/**
 * The time in base 36 goes into the ids and emails, so a second run on the same emulators meets no
 * account or sale of the first.
 */
const run = Date.now().toString(36);
const paiement = api.collection(api.defaultStore(), 'paiement');

const STAFF = { uid: `staff-${run}`, email: `staff-${run}@batchread.test` };
const SELLER = { uid: `seller-${run}`, email: `seller-${run}@batchread.test` };
const NUMERO = '0700000088';
// More sales than one request asks for, so that the read takes several.
const OWN = Array.from({ length: NAMES_PER_REQUEST + 20 }, (_, i) => `vente-${run}-${i}`);
/**
 * Exists, but is written under another number than the seller's, which makes it the id that the
 * rules must keep from them.
 */
const OTHERS = `vente-${run}-autre`;
/**
 * Never written to the store: a full request's worth of ids that must simply be absent from the
 * answer.
 */
const MISSING = Array.from({ length: NAMES_PER_REQUEST }, (_, i) => `absente-${run}-${i}`);

const sale = (numero: string) => ({ num_freelance: numero, commission: '1500' });

/** Writes the documents as the owner, 500 a request, past the rules. */
async function writeAll(docs: [id: string, data: Record<string, string>][]) {
  const root = `projects/${PROJECT}/databases/(default)/documents`;
  for (let i = 0; i < docs.length; i += 500) {
    // An update with no mask and no precondition creates the document or replaces it whole. The
    // REST form needs typed values, and here each field is sent as text, `commission` included.
    const writes = docs.slice(i, i + 500).map(([id, data]) => ({
      update: {
        name: `${root}/paiement/${id}`,
        fields: Object.fromEntries(Object.entries(data).map(([k, v]) => [k, { stringValue: v }])),
      },
    }));
    const res = await fetch(`http://${firestoreHost}/v1/${root}:commit`, {
      method: 'POST',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ writes }),
    });
    // `fetch` does not reject on an HTTP error, so without this check a failed seed would show up
    // later as a puzzling read result.
    if (!res.ok) throw new Error(`commit: ${res.status} ${await res.text()}`);
  }
}

beforeAll(async () => {
  await store.useAppRules();
  await accounts.create(STAFF.uid, STAFF.email);
  await accounts.create(SELLER.uid, SELLER.email);
  await store.set('staff', STAFF.uid, { email: STAFF.email });
  // The profile lives in `paiement` beside the sales, under the account's uid. Its `numero` equals
  // the `num_freelance` of the `OWN` sales.
  await store.set(
    'paiement',
    SELLER.uid,
    sellerProfile(SELLER.uid, { numero: NUMERO, active: true }),
  );
  await writeAll([
    ...OWN.map((id): [string, Record<string, string>] => [id, sale(NUMERO)]),
    [OTHERS, sale('0700000099')],
  ]);
});

// Without this, the last test would still run as the seller of the test before it.
afterEach(() => api.signOutAccount(auth));
afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));

const sorted = (docs: readonly api.StoreDocument[]) => docs.map((d) => d.id).sort();

it('a staff member reads, by few requests, exactly the documents that exist among the ids', async () => {
  await api.signInWithPassword(auth, STAFF.email, 'secret-123');
  // With N for `NAMES_PER_REQUEST`, this asks for N + 1 + 1 + (N + 20) + 5 ids, of which 2N + 22
  // are distinct. If N were 30, that is 82 distinct ids and so 3 requests.
  const asked = [...MISSING, SELLER.uid, OTHERS, ...OWN, ...OWN.slice(0, 5)];
  // The spy records the calls and still lets them through to the emulator.
  const fetched = jest.spyOn(globalThis, 'fetch');
  const found = await readByIds(paiement, asked, 3);
  const requests = fetched.mock.calls.filter(([url]) => String(url).endsWith(':batchGet'));
  fetched.mockRestore();
  expect(requests).toHaveLength(Math.ceil(new Set(asked).size / NAMES_PER_REQUEST));

  // The expected ids come from a dump of the store, not from the constants above, so a sale that
  // failed to be written cannot pass unnoticed as a missing one.
  const stored = new Set((await store.dump(['paiement'])).map((d) => d.name.split('/').at(-1)));
  expect(sorted(found)).toEqual([...new Set(asked)].filter((id) => stored.has(id)).sort());
  // The own sales, the other seller's sale and the profile; the five ids asked for twice must come
  // back once.
  expect(found).toHaveLength(OWN.length + 2);
  expect(found.find((d) => d.id === OTHERS)?.data).toEqual(sale('0700000099'));
  expect(found.find((d) => d.id === SELLER.uid)?.data).toMatchObject({ numero: NUMERO });
});

// A seller may get their own sales one by one; a read that asks for any other document (or a
// missing one, which the rules cannot tell from another's) is refused whole.
it.each<[string, string[], string]>([
  ['their own sales gets them', OWN, 'found'],
  ['their own sales and another seller’s is refused', [...OWN, OTHERS], 'permission-denied'],
  ['their own sales and a missing id is refused', [...OWN, MISSING[0]], 'permission-denied'],
])('a seller asking for %s', async (_case, ids, outcome) => {
  await api.signInWithPassword(auth, SELLER.email, 'secret-123');
  const read = readByIds(paiement, ids, 3);
  if (outcome === 'found') expect(sorted(await read)).toEqual([...OWN].sort());
  else await expect(read).rejects.toMatchObject({ code: outcome });
});

it('without a sign-in, the read is refused', async () => {
  await expect(readByIds(paiement, OWN.slice(0, 3), 3)).rejects.toMatchObject({
    code: 'permission-denied',
  });
});
