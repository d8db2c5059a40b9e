import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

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

import { DEMO_SELLER, EMPTY_SELLER, SALES, demoPassword } from '../../scripts/demo-data';
import { authClient, firestoreClient, seed } from '../../scripts/seed';
import { runStaff } from '../../scripts/staff';

const PROJECT = 'demo-orvelapp-seed';
// Password sign-in reaches only the Auth emulator's own project (see globalSetup).
const SIGN_IN_PROJECT = 'demo-orvelapp';
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const PICTURES = 'http://127.0.0.1:9199';

const store = firestoreClient(firestoreHost, PROJECT);
const dump = () => store.dump(['products', 'paiement']);
const seedDemo = () =>
  seed({
    projectId: PROJECT,
    firestoreHost,
    authHost,
    pictureBaseUrl: PICTURES,
    authProjectId: SIGN_IN_PROJECT,
  });

async function staff(...argv: string[]) {
  const lines: string[] = [];
  const code = await runStaff(argv, {
    projectId: PROJECT,
    firestoreHost,
    authHost,
    out: (l) => lines.push(l),
    err: (l) => lines.push(l),
  });
  return { code, text: lines.join('\n') };
}

beforeEach(seedDemo);

describe('seed', () => {
  it('gives the same data when run again, even after changes', async () => {
    const first = await dump();
    await staff('product', 'set', 'robe-courte', 'price=1');
    await staff('product', 'set', 'extra', 'name=Extra');
    await staff('sale', 'remove', 'vente-0001');
    expect(await dump()).not.toEqual(first);
    await seedDemo();
    expect(await dump()).toEqual(first);
  });

  it('stores the catalogue with its kinds of numbers, and the sellers with their sales', async () => {
    const products = (await store.dump(['products'])).map((d) => d.fields);
    expect(products.length).toBeGreaterThanOrEqual(12);
    const byId = new Map(products.map((f) => [(f.id as { stringValue: string }).stringValue, f]));
    expect(byId.get('robe-rouge')?.price).toEqual({ doubleValue: 15 });
    expect(byId.get('chemise-carreaux')?.price).toEqual({ doubleValue: 99.5 });
    expect(byId.get('robe-courte')?.price).toEqual({ integerValue: '15000' });
    expect(products.filter((f) => !('name' in f))).toHaveLength(1);
    expect(byId.get('robe-courte')?.picture).toEqual({
      stringValue: `${PICTURES}/robe-courte.png`,
    });

    const profile = await store.get('paiement', DEMO_SELLER.uid);
    expect(Object.keys(profile ?? {}).sort()).toEqual([...Object.keys(DEMO_SELLER.profile)].sort());
    expect(profile?.active).toEqual({ booleanValue: true });
    const own = SALES.filter((s) => s.data.num_freelance === DEMO_SELLER.profile.numero);
    expect(own.length).toBeGreaterThanOrEqual(3);
    expect(SALES.some((s) => s.data.num_freelance === EMPTY_SELLER.profile.numero)).toBe(false);
  });

  it.each([
    ['the demo seller', DEMO_SELLER.email, demoPassword(), DEMO_SELLER.uid],
    ['the seller without sales', EMPTY_SELLER.email, demoPassword(), EMPTY_SELLER.uid],
  ])('lets %s sign in', async (_who, email, password, uid) => {
    const session = await authClient(authHost, SIGN_IN_PROJECT).signIn(email, password);
    expect(session.localId).toBe(uid);
    expect(session.idToken).toBeTruthy();
  });

  it('refuses a wrong password', async () => {
    await expect(
      authClient(authHost, SIGN_IN_PROJECT).signIn(DEMO_SELLER.email, 'wrong-password'),
    ).rejects.toThrow(/INVALID_LOGIN_CREDENTIALS|INVALID_PASSWORD/);
  });
});

describe('staff tool', () => {
  it.each<[string[], string, string, Record<string, unknown> | undefined]>([
    [
      ['product', 'set', 'robe-courte', 'price=15.0'],
      'products',
      'robe-courte',
      { price: { doubleValue: 15 }, name: { stringValue: 'Robe courte' } },
    ],
    [
      ['product', 'set', 'robe-courte', 'price=16000', 'sale=true', 'colors=Rouge, Vert'],
      'products',
      'robe-courte',
      {
        price: { integerValue: '16000' },
        sale: { booleanValue: true },
        colors: { arrayValue: { values: [{ stringValue: 'Rouge' }, { stringValue: 'Vert' }] } },
        brand: { stringValue: 'Maison Akwaba' },
      },
    ],
    [
      ['product', 'set', 'sac-neuf', 'name=Sac neuf', 'price=9000'],
      'products',
      'sac-neuf',
      { id: { stringValue: 'sac-neuf' }, name: { stringValue: 'Sac neuf' } },
    ],
    [['product', 'remove', 'robe'], 'products', 'robe', undefined],
    [
      [
        'sale',
        'set',
        'vente-0100',
        'num_freelance=0701020304',
        'commission=2000',
        'duedate=2024-06-01',
      ],
      'paiement',
      'vente-0100',
      { commission: { stringValue: '2000' }, duedate: { timestampValue: '2024-06-01T00:00:00Z' } },
    ],
    [
      ['sale', 'set', 'vente-0002', 'nom_client=Aïcha Sylla'],
      'paiement',
      'vente-0002',
      { nom_client: { stringValue: 'Aïcha Sylla' }, currentvalue: { integerValue: '35000' } },
    ],
    [['sale', 'remove', 'vente-0001'], 'paiement', 'vente-0001', undefined],
  ])('%j changes the document as asked', async (argv, coll, id, expected) => {
    const { code, text } = await staff(...argv);
    expect({ code, text }).toEqual({ code: 0, text: expect.any(String) });
    const fields = await store.get(coll, id);
    if (expected === undefined) expect(fields).toBeUndefined();
    else expect(fields).toEqual(expect.objectContaining(expected));
  });

  it('gives a new sale a due date of now', async () => {
    const before = Date.now();
    expect((await staff('sale', 'set', 'vente-0200', 'nom_client=Yao')).code).toBe(0);
    const due = (await store.get('paiement', 'vente-0200'))?.duedate as { timestampValue: string };
    expect(Date.parse(due.timestampValue)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('activates a seller and changes nothing else', async () => {
    const uid = 'staffTestInactiveSeller0001';
    const email = 'inactive@orvelapp.test';
    const auth = authClient(authHost, PROJECT);
    await auth.remove(uid);
    await auth.create({ uid, email, password: 'not-used-1' });
    await store.setAll([
      {
        collection: 'paiement',
        id: uid,
        data: { ...DEMO_SELLER.profile, uid, email, active: false },
      },
    ]);
    const before = await store.get('paiement', uid);

    expect((await staff('activate', email)).code).toBe(0);
    expect(await store.get('paiement', uid)).toEqual({ ...before, active: { booleanValue: true } });
  });

  it.each<[string[], number]>([
    [[], 2],
    [['frobnicate'], 2],
    [['product'], 2],
    [['product', 'set'], 2],
    [['product', 'set', 'robe-courte'], 2],
    [['product', 'set', 'a/b', 'name=x'], 2],
    [['product', 'set', '..', 'name=x'], 2],
    [['product', 'set', 'robe-courte', 'color=Rouge'], 2],
    [['product', 'set', 'robe-courte', 'price=abc'], 2],
    [['product', 'set', 'robe-courte', 'price=1,5'], 2],
    [['product', 'set', 'robe-courte', 'price=-3'], 2],
    [['product', 'set', 'robe-courte', 'sale=yes'], 2],
    [['product', 'set', 'robe-courte', 'sizes=,'], 2],
    [['product', 'set', 'robe-courte', 'link=javascript:alert(1)'], 2],
    [['product', 'set', 'robe-courte', 'name=a', 'name=b'], 2],
    [['product', 'set', 'robe-courte', '=x'], 2],
    [['product', 'remove', 'robe-courte', 'extra'], 2],
    [['sale', 'set', 'vente-0001', 'commission=12.5'], 2],
    [['sale', 'set', 'vente-0001', 'duedate=tomorrow'], 2],
    [['sale', 'set', 'vente-0001', 'price=1'], 2],
    [['activate'], 2],
    [['activate', 'not-an-email'], 2],
    [['sale', 'set', DEMO_SELLER.uid, 'nom_client=x'], 1],
    [['sale', 'remove', DEMO_SELLER.uid], 1],
    [['product', 'remove', 'no-such-product'], 1],
    [['activate', 'nobody@orvelapp.test'], 1],
  ])('refuses %j (exit %i) and changes nothing', async (argv, exitCode) => {
    const before = await dump();
    expect((await staff(...argv)).code).toBe(exitCode);
    expect(await dump()).toEqual(before);
  });

  it('exits 2 from the command line on bad arguments, with the usage', () => {
    const run = spawnSync(
      process.execPath,
      [join(__dirname, '..', '..', 'scripts', 'staff.js'), 'product', 'set', 'x/y', 'name=z'],
      {
        env: { ...process.env, FIRESTORE_EMULATOR_PORT: firestoreHost.split(':')[1] },
        encoding: 'utf8',
      },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/Invalid document id[\s\S]*Usage: npm run staff/);
  });

  it("reaches a live listener of the app's product search", async () => {
    const app = initializeApp({ projectId: PROJECT, apiKey: 'demo-key' }, 'staff-listener');
    const db = getFirestore(app);
    const [host, port] = firestoreHost.split(':');
    connectFirestoreEmulator(db, host, Number(port), { mockUserToken: { sub: DEMO_SELLER.uid } });
    const robes = query(
      collection(db, 'products'),
      orderBy('name'),
      startAt('Robe'),
      endAt('Robe\uf8ff'),
    );
    const snaps: QuerySnapshot[] = [];
    const waiters: (() => void)[] = [];
    const unsubscribe = onSnapshot(robes, { includeMetadataChanges: true }, (snap) => {
      snaps.push(snap);
      waiters.splice(0).forEach((w) => w());
    });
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
      expect(first.docs.map((d) => d.get('name'))).toEqual(['Robe', 'Robe courte', 'Robe longue']);

      expect((await staff('product', 'set', 'robe-longue', 'price=30000')).code).toBe(0);
      const changed = await next((s) =>
        s.docs.some((d) => d.id === 'robe-longue' && d.get('price') === 30000),
      );
      expect(changed.size).toBe(3);

      expect((await staff('product', 'set', 'robe-neuve', 'name=Robe neuve')).code).toBe(0);
      const added = await next((s) => s.docs.some((d) => d.id === 'robe-neuve'));
      expect(added.docs.map((d) => d.get('name'))).toEqual([
        'Robe',
        'Robe courte',
        'Robe longue',
        'Robe neuve',
      ]);
    } finally {
      unsubscribe();
      await terminate(db);
      await deleteApp(app);
    }
  });
});
