/*
 * Starts and stops real backends on one data folder and checks what each start restores, seeds or
 * drops. Data passes from test to test through that folder, so the order counts: the second test
 * discards what the first kept, and the last one looks for the sale written in the third. Accounts
 * and documents are written through the running emulators, then read back after a stop and a new
 * start.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startBackend } from '../../scripts/backend/backend';
import { PROJECT_ID } from '../../scripts/shared/facts';
import { runStaff } from '../../scripts/staff/staff';
import { emulatorPorts } from './freePort';
import { restAccounts, restStore } from './restStore';

// A whole local backend of its own, started and stopped as `npm run backend` does.
jest.setTimeout(120_000);

let dataDir: string;

beforeAll(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'orvelapp-data-'));
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

// Ports of its own for each start: a stopped emulator may still hold the last ones a moment.
const start = async (fresh = false) =>
  startBackend({
    host: '127.0.0.1',
    ...(await emulatorPorts()),
    picturePort: 0,
    dataDir,
    fresh,
    say: () => undefined,
  });

type Backend = Awaited<ReturnType<typeof start>>;

/**
 * A refused sign-in does not throw: fetch resolves on HTTP errors too, and the caller gets the
 * status with an undefined uid. The last test counts on this to tell a lost account from a kept
 * one.
 */
async function signIn(b: Backend, email: string, password: string) {
  const url = `http://${b.authHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, returnSecureToken: true }),
  });
  return { status: res.status, uid: ((await res.json()) as { localId?: string }).localId };
}

/**
 * Runs a staff command inside the test process against this backend's emulators; callers expect 0
 * as its result.
 */
const staff = (b: Backend, ...argv: string[]) =>
  runStaff(argv, {
    target: {
      kind: 'emulators',
      projectId: PROJECT_ID,
      firestoreHost: b.firestoreHost,
      authHost: b.authHost,
    },
    env: {},
    out: () => undefined,
    err: () => undefined,
  });

/**
 * The await inside the try matters: with a bare return, the backend would be stopped while `run`
 * was still using it. The stop also comes after a failed expectation, so no emulator outlives its
 * test.
 */
async function withBackend<T>(fresh: boolean, run: (b: Backend) => Promise<T>): Promise<T> {
  const b = await start(fresh);
  try {
    return await run(b);
  } finally {
    await b.stop();
  }
}

it('keeps an account, a sale and a removal across a restart, and seeds only an empty store', async () => {
  const uid = 'keptSeller000000000000001';
  await withBackend(false, async (b) => {
    expect(b).toEqual(expect.objectContaining({ restored: false, seeded: true }));
    await restAccounts(b.authHost, PROJECT_ID).create(uid, 'kept@orvelapp.test', 'kept-secret');
    expect(
      await staff(b, 'sale', 'set', 'vente-kept', 'num_freelance=0701020304', 'commission=1234'),
    ).toBe(0);
    // A product from the seed is the one removed: a second seeding would bring it back, and the
    // check after the restart would see it.
    expect(await staff(b, 'product', 'remove', 'robe-courte')).toBe(0);
  });

  await withBackend(false, async (b) => {
    expect(b).toEqual(expect.objectContaining({ restored: true, seeded: false }));
    expect(await signIn(b, 'kept@orvelapp.test', 'kept-secret')).toEqual({ status: 200, uid });
    const store = restStore(b.firestoreHost, PROJECT_ID);
    expect((await store.get('paiement', 'vente-kept'))?.commission).toEqual({
      stringValue: '1234',
    });
    expect(await store.get('products', 'robe-courte')).toBeUndefined();
    // Types survive the export: a real 15.0 stays a real.
    expect((await store.get('products', 'robe-rouge'))?.price).toEqual({ doubleValue: 15 });
  });
});

it('starts from the demo again with --fresh', async () => {
  await withBackend(true, async (b) => {
    expect(b).toEqual(expect.objectContaining({ restored: false, seeded: true }));
    const store = restStore(b.firestoreHost, PROJECT_ID);
    expect(await store.get('paiement', 'vente-kept')).toBeUndefined();
    expect(await store.get('products', 'robe-courte')).toBeDefined();
  });
});

it('starts from the last whole export when a stop was cut short', async () => {
  await withBackend(false, async (b) => {
    expect(
      await staff(b, 'sale', 'set', 'vente-last', 'num_freelance=0701020304', 'commission=1'),
    ).toBe(0);
  });
  // What a kill in the middle of the next stop leaves: a partial export, a pointer not renamed.
  const partial = join(dataDir, 'export-2099-01-01-cut-partial');
  // The folder's name also starts with "export-", so the count at the end would include it if it
  // were left behind.
  mkdirSync(join(partial, 'firestore'), { recursive: true });
  writeFileSync(join(partial, 'firestore', 'firestore.overall_export_metadata'), 'garbage');
  writeFileSync(join(dataDir, 'current.json.999.tmp'), '{"export":"export-2099-01-01-cut"}');

  await withBackend(false, async (b) => {
    expect(b.restored).toBe(true);
    const store = restStore(b.firestoreHost, PROJECT_ID);
    expect(await store.get('paiement', 'vente-last')).toBeDefined();
  });
  expect(existsSync(partial)).toBe(false);
  // Counted after the second stop: each stop may leave one export, not a growing pile.
  expect(readdirSync(dataDir).filter((n) => n.startsWith('export-'))).toHaveLength(1);
});

// The first value names the emulator to kill, the second what must survive in the other one.
it.each<['firestore' | 'auth', string]>([
  ['firestore', 'the accounts'],
  ['auth', 'the documents'],
])('stops when the %s emulator dies, and keeps %s of the other', async (dead) => {
  // The id and email differ by case because the second case starts on the data left by the first,
  // where the same account could already exist. The slice holds the id to 28 characters.
  const uid = `after${dead}Seller00000000001`.slice(0, 28);
  const email = `after-${dead}@orvelapp.test`;
  const b = await start();
  try {
    await restAccounts(b.authHost, PROJECT_ID).create(uid, email, 'after-secret');
    expect(
      await staff(b, 'sale', 'set', `vente-${dead}`, 'num_freelance=0701020304', 'commission=2'),
    ).toBe(0);
    // A negative pid signals the whole process group, so the emulator's child processes die with
    // it. SIGKILL cannot be caught, which leaves it no chance to save anything.
    process.kill(-b.emulatorPids[dead]!, 'SIGKILL');
    expect(await b.died).toMatch(new RegExp(`The ${dead} emulator stopped by itself`));
  } finally {
    // Reached with one emulator already dead, so stopping must work with only the other still
    // running.
    await b.stop();
  }

  await withBackend(false, async (b) => {
    expect(b.restored).toBe(true);
    const kept = await restStore(b.firestoreHost, PROJECT_ID).get('paiement', `vente-${dead}`);
    const signedIn = await signIn(b, email, 'after-secret');
    // What the dead one held is as the run started: without this run's sale, or account.
    expect({ sale: Boolean(kept), account: signedIn.status === 200 }).toEqual({
      sale: dead === 'auth',
      account: dead === 'firestore',
    });
    // What the run started with is still there.
    expect(
      await restStore(b.firestoreHost, PROJECT_ID).get('paiement', 'vente-last'),
    ).toBeDefined();
    expect((await signIn(b, b.accounts[0], b.password)).status).toBe(200);
  });
});
