/*
 * Exercises the weekly payouts at two levels. The store functions are called directly with a fixed
 * clock on sellers seeded afresh before each test: a batch is prepared for a Saturday, then marked
 * paid or cancelled, and `versements` shows what each seller has received. The callable is then
 * reached over HTTP with real sign-in tokens, to check who may use it. Amounts due are what
 * `totaux` says was earned, less what was already paid.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';

import {
  cancelPayouts,
  markPaid,
  preparePayouts,
  readBatch,
} from '../../functions/src/payoutsStore';
import { paidOf } from '../../src/models/payments';
import { payoutSaturday } from '../../src/models/payouts';
import { PROJECT_ID } from '../../scripts/shared/facts';
import { sampleProfile } from '../support/profiles';

// The batch's logic on a project of its own, so that no other test's sellers are paid here; the
// callable itself on the app's project, where the Functions emulator serves it.
jest.setTimeout(60_000);

/**
 * This zone is on UTC all year, so the instants written below with a `Z` fall on the same local
 * day.
 */
const ZONE = 'Africa/Abidjan';
const BY = { uid: 'payer', email: 'payer@orvel.example' };
// A Tuesday: the batch pays Saturday 2027-01-09.
const NOW = new Date('2027-01-05T10:00:00Z');
const SATURDAY = '2027-01-09';

let app: App;
let db: Firestore;

beforeAll(() => {
  // `seed` empties the project it works on, which is why this must not be the project the other
  // tests write to.
  app = initializeApp({ projectId: 'demo-orvelapp-payouts' }, 'payouts');
  db = getFirestore(app);
});
afterAll(() => deleteApp(app));

/**
 * One seller per outcome. The first two can be paid, one number being written with spaces; the
 * others each have a single reason to be set aside: a negative balance, no mobile number, an
 * unusable one, or a deactivated account.
 */
const SELLERS = {
  aya: { numero: '0701000001', mobile: '07 01 00 00 01', total: 4500 },
  ben: { numero: '0701000002', mobile: '0501000002', total: 1200 },
  // Paid 3000 last week; a sale of 1000 removed since: owes 1000.
  cho: { numero: '0701000003', mobile: '0501000003', total: 2000 },
  dan: { numero: '0701000004', mobile: '', total: 800 },
  eve: { numero: '0701000005', mobile: 'appelez-moi', total: 700 },
  fay: { numero: '0701000006', mobile: '0501000006', total: 900, active: false },
};

async function seed() {
  // The emulator's own endpoint for dropping all the documents of a database. Batches and payments
  // left by one test would otherwise change the versions and amounts of the next.
  await fetch(
    `http://${process.env.FIRESTORE_EMULATOR_HOST}/emulator/v1/projects/demo-orvelapp-payouts/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  const writes = db.batch();
  for (const [uid, s] of Object.entries(SELLERS)) {
    // `numero` identifies the seller and keys `totaux` and `versements`; `numMobileMonney` is
    // where the money goes, and the two may differ.
    writes.set(db.doc(`paiement/${uid}`), {
      ...sampleProfile(uid, { numero: s.numero, email: `${uid}@orvel.example` }),
      numMobileMonney: s.mobile,
      active: 'active' in s ? s.active : true,
    });
    writes.set(db.doc(`totaux/${s.numero}`), { total: s.total, ventes: 1 });
  }
  // The only payment on record at the start, keyed by its Saturday. With 2000 earned and 3000
  // received, the balance is -1000.
  writes.set(db.doc(`versements/${SELLERS.cho.numero}`), {
    numero: SELLERS.cho.numero,
    paiements: { '2027-01-02': { montant: 3000, reference: 'ORV-20270102-00001' } },
  });
  await writes.commit();
}

const paidTo = async (phone: string) => paidOf((await db.doc(`versements/${phone}`).get()).data());

beforeEach(seed);

describe('payouts on the store', () => {
  it('prepares one line per activated seller with something due, the others apart', async () => {
    const batch = await preparePayouts(db, BY, ZONE, NOW);
    // 4500 + 1200 = 5700 over two lines; the sellers set aside count in neither figure.
    expect(batch).toMatchObject({ samedi: SATURDAY, etat: 'pret', total: 5700, lignes: 2 });
    const stored = await readBatch(db, SATURDAY);
    // The spaces of `07 01 00 00 01` are gone in the stored line. `toEqual` on the list also fixes
    // the order of the lines.
    expect(stored?.entries.lignes).toEqual([
      expect.objectContaining({ numero: SELLERS.aya.numero, mobile: '0701000001', montant: 4500 }),
      expect.objectContaining({ numero: SELLERS.ben.numero, mobile: '0501000002', montant: 1200 }),
    ]);
    // Two lines, two references: a shared one would make the set smaller.
    expect(new Set(stored?.entries.lignes.map((l) => l.reference)).size).toBe(2);
    // The amount is kept even for those not paid, so it is visible what each is owed, or owes.
    expect(stored?.entries.ecartes.map((e) => [e.numero, e.raison, e.montant])).toEqual([
      [SELLERS.cho.numero, 'solde_negatif', -1000],
      [SELLERS.dan.numero, 'sans_numero', 800],
      [SELLERS.eve.numero, 'numero_invalide', 700],
      [SELLERS.fay.numero, 'desactive', 900],
    ]);
  });

  it('keeps one batch a Saturday: preparing again updates it with a sale added since', async () => {
    await preparePayouts(db, BY, ZONE, NOW);
    await db.doc(`totaux/${SELLERS.ben.numero}`).set({ total: 2200, ventes: 2 });
    // Saturday evening still belongs to the same batch. It becomes version 2, and its total is
    // 4500 + 2200 = 6700.
    const again = await preparePayouts(db, BY, ZONE, new Date('2027-01-09T20:00:00Z'));
    expect(again).toMatchObject({ samedi: SATURDAY, version: 2, total: 6700 });
    expect((await db.collection('paiements_lots').get()).size).toBe(1);
    const lines = (await readBatch(db, SATURDAY))?.entries.lignes;
    expect(lines?.find((l) => l.numero === SELLERS.ben.numero)?.montant).toBe(2200);
  });

  it('pays once when marked paid twice at once, and carries the negative balance', async () => {
    const { version } = await preparePayouts(db, BY, ZONE, NOW);
    const both = await Promise.all([
      markPaid(db, SATURDAY, BY, version),
      markPaid(db, SATURDAY, BY, version),
    ]);
    // Either call may win, so the flags are sorted: exactly one did the payment and the other
    // found it done.
    expect(both.map((b) => b.deja).sort()).toEqual([false, true]);
    expect((await paidTo(SELLERS.aya.numero)).paye).toBe(4500);
    expect((await paidTo(SELLERS.ben.numero)).paye).toBe(1200);
    // Set aside from the batch, so the amount received stays at last week's 3000.
    expect((await paidTo(SELLERS.cho.numero)).paye).toBe(3000);
    // Without a version, a batch already paid is still reported as done instead of being paid
    // again, as the unchanged 4500 confirms.
    expect((await markPaid(db, SATURDAY, BY)).deja).toBe(true);
    expect((await paidTo(SELLERS.aya.numero)).paye).toBe(4500);
    await expect(preparePayouts(db, BY, ZONE, NOW)).rejects.toThrow('déjà payé');
    // The next Saturday: nothing new is due but the negative balance, still carried.
    await db.doc(`totaux/${SELLERS.cho.numero}`).set({ total: 4500, ventes: 3 });
    // A Sunday, so the batch is for the Saturday after. This seller has now earned 4500 against
    // 3000 received, which leaves 1500: the 2500 of new sales less the 1000 owed. The first two
    // sellers are at zero and get no line.
    const next = await preparePayouts(db, BY, ZONE, new Date('2027-01-10T10:00:00Z'));
    const entries = (await readBatch(db, next.samedi))?.entries;
    expect(next.samedi).toBe('2027-01-16');
    expect(entries?.lignes.map((l) => [l.numero, l.montant])).toEqual([[SELLERS.cho.numero, 1500]]);
  });

  // The payer confirms the version they saw. In the first case a second preparation moves the
  // batch to version 2, so confirming version 1 must fail; in the other the batch was cancelled in
  // between.
  it.each([
    ['a version prepared again since', 1, 'préparé à nouveau'],
    ['a cancelled batch', 'cancel', 'annulé'],
  ])('refuses to pay %s, writing nothing', async (_case, how, message) => {
    await preparePayouts(db, BY, ZONE, NOW);
    if (how === 'cancel') await cancelPayouts(db, SATURDAY, BY);
    else await preparePayouts(db, BY, ZONE, NOW);
    await expect(markPaid(db, SATURDAY, BY, 1)).rejects.toThrow(message);
    // The one document is the seeded payment of last week, so no seller was credited before the
    // refusal.
    expect((await db.collection('versements').get()).size).toBe(1);
  });

  it('refuses to cancel a paid batch', async () => {
    await preparePayouts(db, BY, ZONE, NOW);
    await markPaid(db, SATURDAY, BY);
    await expect(cancelPayouts(db, SATURDAY, BY)).rejects.toThrow('déjà payé');
    expect((await readBatch(db, SATURDAY))?.etat).toBe('paye');
  });
});

describe('the callable', () => {
  const url = () =>
    `http://${process.env.FUNCTIONS_EMULATOR_HOST}/${PROJECT_ID}/us-central1/payouts`;

  // Returns the ID token of a real sign-in. With `staff` set, it first writes the `staff` document
  // under the account's uid, which is what sets the accepted caller apart from the refused one
  // here.
  async function tokenOf(email: string, staff: boolean): Promise<string> {
    const main = initializeApp({ projectId: PROJECT_ID }, `payouts-${email}`);
    try {
      // Creation fails if an earlier run left the account on the same emulator; it is then looked
      // up by email, and the sign-in below relies on it having the same password.
      const user = await getAuth(main)
        .createUser({ email, password: 'secret-123' })
        .catch(() => getAuth(main).getUserByEmail(email));
      if (staff) await getFirestore(main).doc(`staff/${user.uid}`).set({ email });
      const res = await fetch(
        `http://${process.env.FIREBASE_AUTH_EMULATOR_HOST}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-key`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
        },
      );
      return ((await res.json()) as { idToken: string }).idToken;
    } finally {
      await deleteApp(main);
    }
  }

  // Callables expect the argument wrapped in `data` and answer with `result` or `error`. Without a
  // token the header is left out altogether, as for a signed-out client.
  const call = (token: string | undefined, data: unknown) =>
    fetch(url(), {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify({ data }),
    });

  // The tokens are functions, so that accounts are created when the test runs and not while the
  // table is being built.
  it.each([
    ['signed out', async () => undefined],
    ['a seller', () => tokenOf('seller-payouts@orvel.example', false)],
  ])('refuses a caller %s', async (_case, token) => {
    const res = await call(await token(), { action: 'prepare' });
    expect(res.status).toBe(403);
    expect(((await res.json()) as { error: { status: string } }).error.status).toBe(
      'PERMISSION_DENIED',
    );
  });

  it('serves a staff member', async () => {
    const res = await call(await tokenOf('staff-payouts@orvel.example', true), {
      action: 'prepare',
    });
    expect(res.status).toBe(200);
    const { result } = (await res.json()) as { result: { samedi: string; etat: string } };
    // The request carries no date, so the expected Saturday is worked out from the real clock and
    // not from `NOW`.
    expect(result).toMatchObject({ samedi: payoutSaturday(new Date(), ZONE), etat: 'pret' });
  });
});
