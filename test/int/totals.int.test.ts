import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import {
  getFirestore,
  Timestamp,
  type DocumentData,
  type Firestore,
} from 'firebase-admin/firestore';

import { followSale } from '../../functions/src/totals';
import { countedCommission } from '../../src/models/commission';
import { dayKey, dayNumber, mondayOf } from '../../src/models/retailerWeeks';
import { WEEKS_KEPT } from '../../src/models/saleTotals';
import { PROJECT_ID } from '../../scripts/shared/facts';
import { sampleProfile } from '../support/profiles';

// The functions run for the app's project: the store's writes there fire the trigger.
jest.setTimeout(60_000);

const ZONE = 'Africa/Abidjan';
const DAY_MS = 86_400_000;
const A = '0701000001';
const B = '0701000002';

let app: App;
let db: Firestore;

beforeAll(() => {
  // The default app, which the handler called directly below uses too.
  app = initializeApp({ projectId: PROJECT_ID });
  db = getFirestore(app);
});
afterAll(() => deleteApp(app));

const sale = (phone: string, commission: unknown, daysAgo = 0) => ({
  num_freelance: phone,
  nom_produit: 'Robe courte',
  nom_client: 'Awa',
  commission,
  currentvalue: 15000,
  duedate: Timestamp.fromMillis(Date.now() - daysAgo * DAY_MS),
});

/** What the summary of `phone` must hold, counted from every sale naming it. */
async function recount(phone: string) {
  const docs = (await db.collection('paiement').where('num_freelance', '==', phone).get()).docs;
  const first = mondayOf(dayNumber(new Date(), ZONE)) - 7 * (WEEKS_KEPT - 1);
  let total = 0;
  const semaines: Record<string, number> = {};
  for (const d of docs) {
    const counted = countedCommission(d.get('commission')) ?? 0;
    total += counted;
    const due = d.get('duedate');
    if (!(due instanceof Timestamp)) continue;
    const monday = mondayOf(dayNumber(due.toDate(), ZONE));
    if (monday >= first) semaines[dayKey(monday)] = (semaines[dayKey(monday)] ?? 0) + counted;
  }
  return { total, ventes: docs.length, semaines };
}

/** The summary as stored, weeks of no sale left out (they count 0). */
async function summary(phone: string) {
  const data = (await db.doc(`totaux/${phone}`).get()).data();
  if (!data) return undefined;
  const semaines = Object.fromEntries(
    Object.entries(data.semaines as Record<string, number>).filter(([, amount]) => amount !== 0),
  );
  return { total: data.total, ventes: data.ventes, semaines };
}

/** Waits until the trigger has caught up with every write, then compares with the recount. */
async function expectRecounted(phone: string) {
  const want = await recount(phone);
  const nonZero = {
    ...want,
    semaines: Object.fromEntries(Object.entries(want.semaines).filter(([, a]) => a !== 0)),
  };
  const deadline = Date.now() + 15_000;
  let got = await summary(phone);
  while (JSON.stringify(got) !== JSON.stringify(nonZero) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 100));
    got = await summary(phone);
  }
  expect(got).toEqual(nonZero);
}

type Write = (id: string) => Promise<unknown>;
const set =
  (data: DocumentData): Write =>
  (id) =>
    db.doc(`paiement/${id}`).set(data);
const update =
  (data: DocumentData): Write =>
  (id) =>
    db.doc(`paiement/${id}`).update(data);
const remove: Write = (id) => db.doc(`paiement/${id}`).delete();

it.each<[string, Write[], string[]]>([
  ['a sale created', [set(sale(A, '1500'))], [A]],
  ['its commission changed', [set(sale(A, '1500')), update({ commission: '2500' })], [A]],
  ['moved to another seller', [set(sale(A, '1500', 20)), update({ num_freelance: B })], [A, B]],
  [
    'moved to another week',
    [set(sale(A, '700', 2)), update({ duedate: sale(A, 0, 30).duedate })],
    [A],
  ],
  ['removed', [set(sale(A, '1500')), remove], [A]],
  ['a commission with a no-break space', [set(sale(A, '1000\u00a0'))], [A]],
  ['a commission that is no whole number', [set(sale(A, '12,5 F'))], [A]],
  ['a commission of 16 digits', [set(sale(A, '1234567890123456'))], [A]],
  ['a commission as a number', [set(sale(A, 300)), update({ commission: 1e15 })], [A]],
  ['a sale without a due date', [set({ num_freelance: A, commission: '40' })], [A]],
  [
    'a wrong copy of its commission written by another',
    // Left as it is, the copy would count at the next sale's recount.
    [
      set(sale(A, '1500')),
      update({ commission_comptee: 99 }),
      (id) => set(sale(A, '1'))(`${id}-b`),
    ],
    [A],
  ],
])('follows %s', async (_case, writes, phones) => {
  const id = `vente-${expect.getState().currentTestName?.replace(/\W+/g, '-')}`;
  for (const write of writes) await write(id);
  for (const phone of phones) await expectRecounted(phone);
});

it.each<[string, DocumentData]>([
  [
    'a profile',
    sampleProfile('profileOfA00000000000000001', { email: 'a@example.test', numero: A }),
  ],
  ['a document that is neither', { note: 'rien' }],
])('leaves %s alone', async (_case, data) => {
  const id = _case === 'a profile' ? 'profileOfA00000000000000001' : 'ni-vente-ni-profil';
  await db.doc(`paiement/${id}`).set(data);
  await set(sale(A, '5'))('vente-after-the-other');
  await expectRecounted(A);
  // The document is as it was written: the trigger adds nothing to what is not a sale.
  const stored = (await db.doc(`paiement/${id}`).get()).data();
  expect(Object.keys(stored!).sort()).toEqual(Object.keys(data).sort());
});

/** An event as the store delivers it, from the document's two states. */
const eventOf = (id: string, before?: DocumentData, after?: DocumentData) =>
  ({
    params: { id },
    data: { before: { data: () => before }, after: { data: () => after } },
  }) as unknown as Parameters<typeof followSale>[0];

it('comes out right when events arrive twice and out of order', async () => {
  const first = sale(B, '100', 3);
  const second = { ...first, commission: '900' };
  const third = { ...second, num_freelance: A };
  await set(first)('vente-reordered');
  await set(second)('vente-reordered');
  await set(third)('vente-reordered');
  await expectRecounted(A);
  await expectRecounted(B);
  // Late and repeated deliveries of the older changes, the newest first.
  for (const event of [
    eventOf('vente-reordered', second, third),
    eventOf('vente-reordered', undefined, first),
    eventOf('vente-reordered', first, second),
    eventOf('vente-reordered', undefined, first),
  ])
    await followSale(event);
  await expectRecounted(A);
  await expectRecounted(B);
});

it('keeps the counted commission on the sale, as a number', async () => {
  await set(sale(A, ' 1200 '))('vente-counted');
  const deadline = Date.now() + 15_000;
  let counted: unknown;
  while (counted === undefined && Date.now() < deadline) {
    counted = (await db.doc('paiement/vente-counted').get()).get('commission_comptee');
    if (counted === undefined) await new Promise((r) => setTimeout(r, 100));
  }
  expect(counted).toBe(1200);
  // Read as it was written by any writer: the commission itself is left as it is.
  expect((await db.doc('paiement/vente-counted').get()).get('commission')).toBe(' 1200 ');
});
