/*
 * Sends signed shop orders over HTTP to the orders function in the emulator, then reads the store
 * with the admin SDK to see what each one left behind. An accepted order becomes sales in
 * `paiement`, a refused one can leave a note in `commandes_refusees`, and a trigger keeps a
 * summary per seller in `totaux`. The tests share the seeded sellers and products, so they compare
 * sales before and after, filter by order id, or use a seller of their own. `order` builds a valid
 * body, and `send` signs and posts it.
 */
import { createHmac } from 'node:crypto';

import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp, type Firestore } from 'firebase-admin/firestore';

import { countedCommission } from '../../src/models/commission';
import { PROJECT_ID, ordersSecretOf, ordersUrl } from '../../scripts/shared/facts';
import { sampleProfile } from '../support/profiles';

// The functions run for the app's project: the orders function and the summaries' trigger.
jest.setTimeout(90_000);

/**
 * An order names its seller by code, while the resulting sale carries the seller's phone; the two
 * pairs here link one to the other.
 */
const PHONE = '0702000001';
const WAITING_NUM = '0702000002';
const CODE = 'OR01';
const WAITING_CODE = 'OR02';
const SECRET = ordersSecretOf();

let app: App;
let db: Firestore;
let url: string;

beforeAll(async () => {
  // Named, so that it stays apart from the default admin app.
  app = initializeApp({ projectId: PROJECT_ID }, 'orders-test');
  db = getFirestore(app);
  url = ordersUrl(String(process.env.FUNCTIONS_EMULATOR_HOST));
  // `codeMarketing` and `active` come after the spread, so they win over whatever the sample
  // profile holds.
  const seller = (uid: string, phone: string, codeMarketing: string, active: boolean) => ({
    ...sampleProfile(uid, { email: `${uid}@example.test`, numero: phone }),
    codeMarketing,
    active,
  });
  // Commissions are stored as text. `beaucoup` is there to be unreadable as a whole amount, for
  // the `productNotSellable` case.
  await Promise.all([
    db.doc('paiement/ordersSeller0000000000000001').set(seller('s1', PHONE, CODE, true)),
    db
      .doc('paiement/ordersSeller0000000000000002')
      .set(seller('s2', WAITING_NUM, WAITING_CODE, false)),
    db.doc('products/or-robe').set({ name: 'Robe courte', price: 15000, commission: '1500' }),
    db.doc('products/or-sac').set({ name: 'Sac', price: 9000, commission: '900' }),
    db.doc('products/or-abime').set({ name: 'Abîmé', price: 100, commission: 'beaucoup' }),
  ]);
});
afterAll(() => deleteApp(app));

type Body = Record<string, unknown>;

/**
 * As it stands this order is valid: 2 dresses at 1500 and 1 bag at 900 give commissions of 3000
 * and 900. `extra` is spread last, so a case can replace one field or add a foreign key and leave
 * the rest correct.
 */
const order = (id: string, extra: Body = {}): Body => ({
  id,
  status: 'paid',
  code: CODE,
  customer: 'Awa Yao',
  paidAt: '2027-01-03T10:00:00Z',
  lines: [
    { product: 'or-robe', quantity: 2, price: 15000 },
    { product: 'or-sac', quantity: 1, price: 9000 },
  ],
  ...extra,
});

/**
 * The HMAC covers the time, a dot and the exact body text. Changing either the time or one
 * character of the body therefore gives another digest.
 */
const signature = (raw: string, t = Math.floor(Date.now() / 1000), secret = SECRET) =>
  `t=${t},v1=${createHmac('sha256', secret).update(`${t}.${raw}`).digest('hex')}`;

/**
 * The header has three cases: left out, the body is signed correctly; `null`, no header is sent; a
 * string, it is sent as given. A string body also goes out untouched, which lets a case post
 * something other than an order.
 */
async function send(body: Body | string, header?: string | null) {
  // Serialized once, because the signed text and the posted text must be identical.
  const raw = typeof body === 'string' ? body : JSON.stringify(body);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  const sig = header === undefined ? signature(raw) : header;
  if (sig !== null) headers['Orvel-Signature'] = sig;
  const res = await fetch(url, { method: 'POST', headers, body: raw });
  return { status: res.status, json: (await res.json()) as Body };
}

const salesOf = async (phone: string) =>
  (await db.collection('paiement').where('num_freelance', '==', phone).get()).docs;
const saleIds = async (phone: string) => (await salesOf(phone)).map((d) => d.id).sort();
const refusal = async (id: string) => (await db.doc(`commandes_refusees/${id}`).get()).data();

/**
 * In order: the case's name, the body, the header as `send` takes it, the expected status, the
 * error code, and the field blamed, if there is one.
 */
type Row = [string, Body | string, string | null | undefined, number, string, string?];

describe('a refused order', () => {
  // Taken once, while the table is built. The case 6 minutes ahead thus drifts towards the present
  // as earlier tests run: after 10 seconds it is only 350 seconds ahead.
  const now = Math.floor(Date.now() / 1000);
  const line = (extra: Body) => ({
    lines: [{ product: 'or-robe', quantity: 1, price: 1, ...extra }],
  });
  // A rest parameter, so that jest never takes a short row's last argument for `done`.
  it.each<Row>([
    ['no signature', order('R-1'), null, 401, 'signature', undefined],
    ['a wrong signature', order('R-2'), signature('{}'), 401, 'signature', undefined],
    [
      'another secret',
      order('R-3'),
      `${signature(JSON.stringify(order('R-3')), now, 'autre')}`,
      401,
      'signature',
    ],
    [
      'a signature 6 minutes old',
      order('R-4'),
      signature(JSON.stringify(order('R-4')), now - 360),
      401,
      'signature',
    ],
    [
      'a signature 6 minutes ahead',
      order('R-5'),
      signature(JSON.stringify(order('R-5')), now + 360),
      401,
      'signature',
    ],
    [
      'a signature without its time',
      order('R-6'),
      'v1=' + '0'.repeat(64),
      401,
      'signature',
      undefined,
    ],
    [
      'a body over 64 KB',
      order('R-7', { customer: 'A'.repeat(70_000) }),
      undefined,
      413,
      'tooLarge',
    ],
    [
      'a code no seller holds',
      order('R-8', { code: 'ZZ99' }),
      undefined,
      422,
      'unknownCode',
      'code',
    ],
    [
      'a seller not activated',
      order('R-9', { code: WAITING_CODE }),
      undefined,
      422,
      'unknownCode',
      'code',
    ],
    [
      'an unknown product',
      order('R-10', line({ product: 'or-rien' })),
      undefined,
      422,
      'unknownProduct',
      'lines[0].product',
    ],
    [
      'a product without a whole commission',
      order('R-11', line({ product: 'or-abime' })),
      undefined,
      422,
      'productNotSellable',
      'lines[0].product',
    ],
    [
      'a quantity of 0',
      order('R-12', line({ quantity: 0 })),
      undefined,
      400,
      'quantity',
      'lines[0].quantity',
    ],
    [
      'a quantity of 1.5',
      order('R-13', line({ quantity: 1.5 })),
      undefined,
      400,
      'quantity',
      'lines[0].quantity',
    ],
    [
      'a quantity as text',
      order('R-14', line({ quantity: '2' })),
      undefined,
      400,
      'quantity',
      'lines[0].quantity',
    ],
    [
      'a negative price',
      order('R-15', line({ price: -1 })),
      undefined,
      400,
      'body',
      'lines[0].price',
    ],
    [
      'a price as text',
      order('R-16', line({ price: '15000' })),
      undefined,
      400,
      'body',
      'lines[0].price',
    ],
    ['no lines', order('R-17', { lines: [] }), undefined, 400, 'body', 'lines'],
    [
      '51 lines',
      order('R-18', { lines: Array(51).fill(line({}).lines[0]) }),
      undefined,
      400,
      'body',
      'lines',
    ],
    ['an unknown status', order('R-19', { status: 'shipped' }), undefined, 400, 'body', 'status'],
    [
      'a paid order without its date',
      order('R-20', { paidAt: null }),
      undefined,
      400,
      'body',
      'paidAt',
    ],
    [
      'a date of 30 February',
      order('R-21', { paidAt: '2027-02-30T10:00:00Z' }),
      undefined,
      400,
      'body',
      'paidAt',
    ],
    ['an id that is a path', order('../R-22'), undefined, 400, 'body', 'id'],
    [
      'a key outside the contract',
      order('R-23', { total: 39000 }),
      undefined,
      400,
      'body',
      'total',
    ],
    ['a customer as a number', order('R-24', { customer: 7 }), undefined, 400, 'body', 'customer'],
    ['a body that is a list', '[1,2]', undefined, 400, 'body', undefined],
  ])('%s', async (...[, body, header, status, error, field]: Row) => {
    // Compared with a snapshot rather than with an empty list, since this seller may already hold
    // sales from other tests.
    const before = await saleIds(PHONE);
    const { status: got, json } = await send(body, header);
    expect([got, json.error, json.field]).toEqual([status, error, field]);
    expect(await saleIds(PHONE)).toEqual(before);
    // Holds because the test that activates this seller removes the sale it creates.
    expect(await saleIds(WAITING_NUM)).toEqual([]);
    const id = typeof body === 'string' ? undefined : body.id;
    // The checks below build document paths from the id. A list body has none, and `../R-22` would
    // point to another path, so those two rows stop here.
    if (typeof id !== 'string' || !/^R-\d+$/.test(id)) return;
    // A refused order must not be recorded as an order either, or a corrected one sent later under
    // the same id could be taken for a repeat.
    expect(await db.doc(`commandes/${id}`).get()).toHaveProperty('exists', false);
    // Only what was signed and read is kept for the staff.
    const kept = await refusal(id);
    // An unsigned or oversized body leaves no trace; the other refusals keep the reason, the field
    // and the order id.
    if (status === 401 || status === 413) expect(kept).toBeUndefined();
    else expect(kept).toMatchObject({ motif: error, champ: field, commande: id });
  });

  // A slash would split the id into path segments, so the note is stored under `corps-` and 64 hex
  // digits. The id as sent stays readable in `commande`, which is how the test finds it.
  it('is kept under its digest when its id is not one', async () => {
    const { status } = await send(order('a/b'));
    expect(status).toBe(400);
    const kept = await db.collection('commandes_refusees').where('commande', '==', 'a/b').get();
    expect(kept.docs.map((d) => d.id)).toEqual([expect.stringMatching(/^corps-[0-9a-f]{64}$/)]);
  });

  // The same body goes twice, with only the seller's state changed in between: 422 while inactive,
  // then 200 once active. The second answer must also remove the note left by the first.
  it('leaves the list once the order is credited', async () => {
    const body = order('R-later', {
      code: WAITING_CODE,
      lines: [{ product: 'or-sac', quantity: 1, price: 9000 }],
    });
    expect((await send(body)).status).toBe(422);
    await db.doc('paiement/ordersSeller0000000000000002').update({ active: true });
    try {
      expect((await send(body)).status).toBe(200);
      expect(await refusal('R-later')).toBeUndefined();
      expect(await saleIds(WAITING_NUM)).toEqual(['commande-R-later-1']);
    } finally {
      // Put back even when an assertion fails, because the refusal cases count on this seller
      // being inactive and without sales.
      await db.doc('paiement/ordersSeller0000000000000002').update({ active: false });
      await db.doc('paiement/commande-R-later-1').delete();
    }
  });
});

describe('a paid order', () => {
  // Sale ids derive from the order id and the line's position, counted from 1. A repeat therefore
  // points to the same two documents and must give the same answer.
  it('credits one sale a line, once however often it comes', async () => {
    const first = await send(order('P-1'));
    const again = await send(order('P-1'));
    expect(first).toEqual({
      status: 200,
      json: { id: 'P-1', status: 'paid', sales: ['commande-P-1-1', 'commande-P-1-2'] },
    });
    expect(again).toEqual(first);
    const robe = (await db.doc('paiement/commande-P-1-1').get()).data();
    // For 2 dresses, the commission is 2 × 1500 = `3000`, kept as text, and the value is 2 × 15000
    // = 30000, kept as a number. The due date is the order's `paidAt`.
    expect(robe).toMatchObject({
      num_freelance: PHONE,
      nom_produit: 'Robe courte',
      nom_client: 'Awa Yao',
      commission: '3000',
      currentvalue: 30000,
      duedate: Timestamp.fromDate(new Date('2027-01-03T10:00:00Z')),
      nom_auteur: 'Boutique',
      prenoms_auteur: 'en ligne',
    });
    expect((await db.doc('paiement/commande-P-1-2').get()).get('commission')).toBe('900');
  });

  // A cancellation or refund is final in whatever order the messages arrive: a `paid` that comes
  // after it must not bring the sales back.
  it.each<[string, string[]]>([
    ['cancelled after it was paid', ['paid', 'cancelled', 'cancelled', 'paid']],
    ['refunded after it was paid', ['paid', 'refunded']],
    ['cancelled before the payment came', ['cancelled', 'paid', 'paid']],
    ['refunded before the payment came', ['refunded', 'paid']],
  ])('%s is not credited', async (_case, statuses) => {
    const id = `C-${statuses.join('-')}`;
    const answers = [];
    // Sent one after the other, since the order of arrival is what each case is about.
    for (const status of statuses) answers.push(await send(order(id, { status })));
    // The closing status expected is the one that is not `paid`. For `cancelled, paid, paid`, even
    // the answer to the last `paid` must say `cancelled`, with no sales.
    const last = statuses.find((s) => s !== 'paid');
    expect(answers.at(-1)).toEqual({ status: 200, json: { id, status: last, sales: [] } });
    // Proves that the sales did exist at first, so that their absence below means they were
    // removed.
    if (statuses[0] === 'paid')
      expect(answers[0].json.sales).toEqual([`commande-${id}-1`, `commande-${id}-2`]);
    // Narrowed to this order's prefix, as the seller keeps the sales of other orders.
    const left = (await saleIds(PHONE)).filter((s) => s.startsWith(`commande-${id}-`));
    expect(left).toEqual([]);
  });
});

it('credits 40 orders sent twice each, all at once, once each; the summary equals the recount', async () => {
  // A seller of this test's own, so that the count and the total come from these orders alone.
  const phone = '0702000040';
  await db.doc('paiement/ordersSeller0000000000000040').set({
    ...sampleProfile('s40', { email: 's40@example.test', numero: phone }),
    codeMarketing: 'OR40',
    active: true,
  });
  // Quantities run 1, 2, 3, 1 and so on. Over 40 orders that is 13 × 6 + 1 = 79 dresses, hence a
  // total of 79 × 1500 = 118500.
  const bodies = Array.from({ length: 40 }, (_, i) =>
    order(`M-${i}`, {
      code: 'OR40',
      lines: [{ product: 'or-robe', quantity: 1 + (i % 3), price: 15000 }],
    }),
  );
  // 80 requests in flight together, so both copies of an order can be handled at the same moment;
  // each must still answer 200.
  const answers = await Promise.all([...bodies, ...bodies].map((b) => send(b)));
  expect(answers.map((a) => a.status)).toEqual(Array(80).fill(200));
  const sales = await salesOf(phone);
  expect(sales.map((d) => d.id).sort()).toEqual(bodies.map((b) => `commande-${b.id}-1`).sort());
  // Recounted from the stored sales with the app's own reading of a commission; one that it cannot
  // count adds 0.
  const total = sales.reduce((sum, d) => sum + (countedCommission(d.get('commission')) ?? 0), 0);
  expect(total).toBe(bodies.reduce((sum, _b, i) => sum + 1500 * (1 + (i % 3)), 0));
  // The trigger follows the writes: wait for it to catch up, then compare.
  const deadline = Date.now() + 30_000;
  let stored = (await db.doc(`totaux/${phone}`).get()).data();
  // Both figures must match before the wait ends. At the deadline the loop gives up without
  // failing, and the assertion below then shows the last summary read.
  while ((stored?.total !== total || stored?.ventes !== 40) && Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 200));
    stored = (await db.doc(`totaux/${phone}`).get()).data();
  }
  expect(stored).toMatchObject({ total, ventes: 40 });
});

it('answers 405 to anything but POST', async () => {
  const res = await fetch(url);
  expect([res.status, res.headers.get('allow'), await res.json()]).toEqual([
    405,
    'POST',
    { error: 'method' },
  ]);
});
