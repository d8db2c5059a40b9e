/*
 * Runs the seeding and the staff tool against the Firestore and Auth emulators and checks what
 * ends up stored. Documents are read back over REST, which keeps the stored number types visible.
 * The tests share one Firestore project, so those that need an exact starting state reset or clear
 * it first. Accounts may go to a second project, the one where password sign-in works. The last
 * test follows staff changes through a live listener of the client SDK.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  collection,
  endAt,
  getFirestore,
  onSnapshot,
  orderBy,
  query,
  startAt,
  terminate,
  type QuerySnapshot,
} from 'firebase/firestore';

import {
  DEMO_SELLER,
  DEMO_TOTAL,
  EMPTY_SELLER,
  PRODUCTS,
  SALES,
  demoPassword,
} from '../../scripts/backend/demoData';
import { seed } from '../../scripts/backend/seed';
import { PROJECT_ID } from '../../scripts/shared/facts';
import { runStaff } from '../../scripts/staff/staff';
import { restAccounts, restStore } from './restStore';

const PROJECT = 'demo-orvelapp-seed';
// Password sign-in reaches only the Auth emulator's own project (see globalSetup).
const SIGN_IN_PROJECT = PROJECT_ID;
/**
 * Both addresses are read when the module loads, and `!` checks nothing at run time, so they have
 * to be set beforehand.
 */
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const PICTURES = 'http://127.0.0.1:9199';

const store = restStore(firestoreHost, PROJECT);
/**
 * Documents go to `PROJECT` either way, but only a run without reset puts the accounts where
 * `signIn` looks for them.
 */
const seedDemo = (reset = false) =>
  seed({
    projectId: PROJECT,
    firestoreHost,
    authHost,
    pictureBaseUrl: PICTURES,
    // A reset deletes every account of its project: not the one other test files sign in to.
    authProjectId: reset ? PROJECT : SIGN_IN_PROJECT,
    reset,
    warn: () => undefined,
  });

/**
 * Runs the tool in this process with its output silenced. The exit code is all that comes back, so
 * tests compare it with 0 before they look at the data.
 */
async function staff(...argv: string[]) {
  const code = await runStaff(argv, {
    target: { kind: 'emulators', projectId: PROJECT, firestoreHost, authHost },
    env: {},
    out: () => undefined,
    err: () => undefined,
  });
  return { code };
}

/**
 * Turns an error reply into a thrown error carrying the server's code, which the wrong-password
 * test matches.
 */
async function signIn(email: string, password: string) {
  const url = `http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  const body = await res.json();
  if (!res.ok) throw new Error(body?.error?.message ?? String(res.status));
  return body as { localId: string; idToken: string };
}

const STAFF_PRODUCT = {
  id: 'sac-staff',
  name: 'Sac du personnel',
  price: 5000,
  commission: '500',
  sale: false,
  colors: ['Noir'],
  sizes: ['Unique'],
  picture: 'https://orvel.example/sac.png',
  link: 'https://orvel.example/produits/sac-staff',
};
const OTHER_SELLER = { uid: 'autreVendeuse0000000000001', numero: '0777777777' };
/**
 * Totals are included, so comparing two dumps also shows whether seeding touched them.
 */
const ALL = ['products', 'paiement', 'totaux'];

beforeAll(() => seedDemo(true));

describe('seed', () => {
  it("leaves the staff's products, other sellers and changed demo documents in place", async () => {
    await seedDemo();
    await store.set('products', 'sac-staff', STAFF_PRODUCT);
    // The spread order matters: the uid and number of the other seller replace those of the copied
    // profile.
    await store.set('paiement', OTHER_SELLER.uid, { ...EMPTY_SELLER.profile, ...OTHER_SELLER });
    expect((await staff('product', 'set', 'robe-courte', 'price=14000')).code).toBe(0);
    expect((await staff('sale', 'set', 'vente-0003', 'commission=1000')).code).toBe(0);
    // Taken after the staff's edits, so equality below proves that the new price and commission
    // survive another seeding.
    const before = await store.dump(ALL);

    const result = await seedDemo();
    expect(result).toEqual(expect.objectContaining({ written: 0 }));
    expect(await store.dump(ALL)).toEqual(before);
  });

  it('writes the demo documents that are missing, and only those', async () => {
    await seedDemo(true);
    expect((await staff('sale', 'remove', 'vente-0001')).code).toBe(0);
    await store.set('products', 'sac-staff', STAFF_PRODUCT);
    const result = await seedDemo();
    // Only the removed sale is missing, so exactly one document is written; the staff's own
    // product does not count.
    expect(result).toEqual(expect.objectContaining({ written: 1 }));
    expect(await store.get('paiement', 'vente-0001')).toBeDefined();
    expect(await store.get('products', 'sac-staff')).toBeDefined();
  });

  it('with --reset, deletes everything else and gives the same demo data again', async () => {
    await seedDemo(true);
    const first = await store.dump(ALL);
    await store.set('products', 'sac-staff', STAFF_PRODUCT);
    await store.set('paiement', OTHER_SELLER.uid, { ...EMPTY_SELLER.profile, ...OTHER_SELLER });
    expect((await staff('product', 'set', 'robe-courte', 'price=14000')).code).toBe(0);
    await restAccounts(authHost, PROJECT).create('someoneElse00000000000001', 'x@orvelapp.test');

    await seedDemo(true);
    // Equal only if the seeded values, dates included, do not depend on when the seeding runs.
    expect(await store.dump(ALL)).toEqual(first);
    expect(await restAccounts(authHost, PROJECT).uidOf('x@orvelapp.test')).toBeUndefined();
    expect(await restAccounts(authHost, PROJECT).uidOf(DEMO_SELLER.email)).toBe(DEMO_SELLER.uid);
  });

  it('stores the catalogue with its kinds of numbers, links and pictures', async () => {
    await seedDemo(true);
    const products = (await store.dump(['products'])).map((d) => d.fields);
    expect(products).toHaveLength(PRODUCTS.length);
    const byId = new Map(products.map((f) => [(f.id as { stringValue: string }).stringValue, f]));
    // A whole price stored as a double stays apart from an integer here. REST gives integers as
    // text, hence '15000'.
    expect(byId.get('robe-rouge')?.price).toEqual({ doubleValue: 15 });
    expect(byId.get('chemise-carreaux')?.price).toEqual({ doubleValue: 99.5 });
    expect(byId.get('robe-courte')?.price).toEqual({ integerValue: '15000' });
    expect(byId.get('robe-courte')?.picture).toEqual({
      stringValue: `${PICTURES}/robe-courte.png`,
    });
    expect(products.filter((f) => !('name' in f))).toHaveLength(1);
    expect(products.filter((f) => !('picture' in f)).map((f) => f.id)).toEqual([
      { stringValue: 'ceinture-cuir' },
    ]);
    expect(products.filter((f) => f.sale?.booleanValue === true).length).toBeGreaterThan(0);
    for (const f of products)
      expect(f.link?.stringValue).toMatch(/^https:\/\/[a-z.]+\/produits\/[a-z-]+$/);
    const robes = products
      .map((f) => String(f.name?.stringValue ?? ''))
      .filter((n) => n.startsWith('Robe'))
      .sort();
    expect(robes).toEqual(['Robe courte', 'Robe longue']);
  });

  it('stores the sellers, and sales that show every line of a card', async () => {
    await seedDemo(true);
    const profile = await store.get('paiement', DEMO_SELLER.uid);
    // Keys are sorted on both sides because a stored document does not keep the order they were
    // written in.
    expect(Object.keys(profile ?? {}).sort()).toEqual([...Object.keys(DEMO_SELLER.profile)].sort());
    expect(profile?.active).toEqual({ booleanValue: true });
    const own = SALES.map((s) => s.data as Record<string, unknown>).filter(
      (d) => d.num_freelance === DEMO_SELLER.profile.numero,
    );
    expect(own.some((d) => !('nom_auteur' in d))).toBe(true);
    // Characters 11 to 16 of an ISO date are hours and minutes in UTC: '2024-04-01T00:30:00.000Z'
    // gives '00:30'.
    expect(own.some((d) => (d.duedate as Date).toISOString().slice(11, 16) === '00:30')).toBe(true);
    const commissions = own.map((d) => String(d.commission));
    expect(commissions.some((c) => !/^\d+$/.test(c))).toBe(true);
    // Commissions that are not plain digits are left out: '1500', '2000' and '1 500' would add up
    // to 3500.
    const total = commissions.filter((c) => /^\d+$/.test(c)).reduce((a, c) => a + Number(c), 0);
    expect(total).toBe(DEMO_TOTAL);
    expect(SALES.some((s) => s.data.num_freelance === EMPTY_SELLER.profile.numero)).toBe(false);
  });

  it.each<[string, Record<string, unknown>[]]>([
    ['an empty store', []],
    ['a store holding a sale and no totals', [SALES[0].data]],
  ])("leaves the sellers' totals to the functions in %s", async (_case, sales) => {
    // Clears without seeding, so the store holds just the sales added next, under ids that are not
    // the demo's own.
    await store.clear();
    for (const [i, data] of sales.entries()) await store.set('paiement', `ancienne-${i}`, data);
    const result = await seedDemo();
    expect(result.written).toBeGreaterThan(0);
    // The seeding writes no totals itself, even when a sale was already there.
    expect(await store.dump(['totaux'])).toEqual([]);
    for (const [i, data] of sales.entries())
      expect(await store.get('paiement', `ancienne-${i}`)).toEqual(
        expect.objectContaining({ commission: { stringValue: data.commission } }),
      );
  });

  it.each([
    ['the demo seller', DEMO_SELLER.email, DEMO_SELLER.uid],
    ['the seller without sales', EMPTY_SELLER.email, EMPTY_SELLER.uid],
  ])('lets %s sign in', async (_who, email, uid) => {
    // No reset here, because that would put the accounts in the other project.
    await seedDemo();
    const session = await signIn(email, demoPassword());
    expect(session.localId).toBe(uid);
    expect(session.idToken).toBeTruthy();
  });

  it('refuses a wrong password', async () => {
    await seedDemo();
    await expect(signIn(DEMO_SELLER.email, 'wrong-password')).rejects.toThrow(
      /INVALID_LOGIN_CREDENTIALS|INVALID_PASSWORD/,
    );
  });
});

describe('staff tool and the app', () => {
  it("reaches a live listener of the app's product search", async () => {
    await seedDemo(true);
    // A named app does not clash with a default one and can be deleted by itself.
    const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-key' }, 'staff-listener');
    const db = getFirestore(app);
    const [host, port] = firestoreHost.split(':');
    // Has to come before any other use of `db`. The mock token gives the listener the demo
    // seller's identity without signing in.
    connectFirestoreEmulator(db, host, Number(port), {
      mockUserToken: {
        sub: DEMO_SELLER.uid,
        email: DEMO_SELLER.email,
        firebase: { sign_in_provider: 'password', identities: {} },
      },
    });
    const robes = query(
      collection(db, 'products'),
      orderBy('name'),
      startAt('Robe'),
      endAt('Robe\uf8ff'),
    );
    const snaps: QuerySnapshot[] = [];
    const waiters: (() => void)[] = [];
    // Metadata changes are included so that a mere switch from cached to server data also raises
    // an event; `next` accepts server data only.
    const unsubscribe = onSnapshot(robes, { includeMetadataChanges: true }, (snap) => {
      snaps.push(snap);
      // The list is emptied before the checks run, so one that finds no match can add itself again
      // for the next snapshot.
      waiters.splice(0).forEach((w) => w());
    });
    // Searches the snapshots already received before waiting, so a change that arrives before the
    // staff command returns is not missed. The earliest match wins, so each condition must
    // describe something new.
    const next = (ok: (s: QuerySnapshot) => boolean) =>
      new Promise<QuerySnapshot>((resolve) => {
        const check = () => {
          const hit = snaps.find((s) => !s.metadata.fromCache && ok(s));
          if (hit) resolve(hit);
          else waiters.push(check);
        };
        check();
      });
    try {
      const first = await next(() => true);
      expect(first.docs.map((d) => d.get('name'))).toEqual(['Robe courte', 'Robe longue']);

      expect((await staff('product', 'set', 'robe-longue', 'price=30000')).code).toBe(0);
      const changed = await next((s) =>
        s.docs.some((d) => d.id === 'robe-longue' && d.get('price') === 30000),
      );
      expect(changed.size).toBe(2);

      const neuve = [
        'name=Robe neuve',
        'price=20000',
        'commission=2000',
        'colors=Vert',
        'sizes=M',
        'picture=https://orvel.example/robe-neuve.png',
        'link=https://orvel.example/produits/robe-neuve',
      ];
      expect((await staff('product', 'set', 'robe-neuve', ...neuve)).code).toBe(0);
      const added = await next((s) => s.docs.some((d) => d.id === 'robe-neuve'));
      expect(added.docs.map((d) => d.get('name'))).toEqual([
        'Robe courte',
        'Robe longue',
        'Robe neuve',
      ]);
    } finally {
      // Runs after a failed expectation too. The listener stops first, then its Firestore instance
      // and the app are closed.
      unsubscribe();
      await terminate(db);
      await deleteApp(app);
    }
  });
});
