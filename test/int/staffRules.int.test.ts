/*
 * Checks the Firestore security rules in the emulator, together with the shared TypeScript checks
 * that judge the same writes. For products, sales and profiles, a table of cases goes first to the
 * shared check and then to the rules, and both must give the verdict in the table. Seeding and
 * inspection bypass the rules, while the attempts under test go through a signed-in context.
 * Documents stay in the emulator from one test to the next, so many cases draw new ids from one
 * counter, and the documents seeded at the start must survive for the groups that use them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { setLogLevel } from 'firebase/firestore';

import { TOTALS_ID } from '../../src/models/saleTotals';

import {
  DESCRIPTION_MAX,
  LIST_ITEM,
  LIST_MAX,
  MARKETING_CODE,
  PHONE_NUMBER,
  PRODUCT_KEYS,
  SALE_KEYS,
  TEXT_MAX,
  WEB_ADDRESS,
  WHOLE_NUMBER,
  productProblems,
  profileChangeProblems,
  saleProblems,
  unheldPhones,
} from '../../src/models/staffWrites';
import { SALES_PER_BATCH } from '../../src/services/staff/saleWrites';
import { sellerProfile as profile } from '../support/profiles';

// Every refused write would otherwise print the SDK's warning.
setLogLevel('error');

/**
 * Used twice: loaded into the emulator, and searched as plain text by the test that compares
 * patterns and limits.
 */
const RULES = readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
/**
 * Nothing in this uid or its token makes it staff; the document staff/staffer, written in the
 * first beforeAll, does.
 */
const STAFF = 'staffer';
const SELLER = 'seller';

type Doc = Record<string, unknown>;

/**
 * A product that passes as it stands. The rows below each derive a variant from it, so a refusal
 * can be put down to the change the row names.
 */
const PRODUCT: Doc = {
  id: 'robe',
  name: 'Robe courte',
  price: 15000,
  commission: '1500',
  sale: false,
  colors: ['Rouge', 'Noir'],
  sizes: ['M'],
  picture: 'http://127.0.0.1:9199/robe.png',
  link: 'https://boutique.orvelapp.example/produits/robe',
};

const SALE: Doc = {
  num_freelance: '0701020304',
  nom_produit: 'Robe courte',
  nom_client: 'Adjoua',
  commission: '1500',
  currentvalue: '15000',
  duedate: new Date('2024-04-02T10:15:00Z'),
  nom_auteur: 'Bamba',
  prenoms_auteur: 'Mariam',
  nom_freelance: 'Kouassi Aya',
};

/**
 * Returns a copy lacking one key. The baseline objects are shared by every row, so a change must
 * build a new object and not delete from the one it is given.
 */
const without =
  (key: string) =>
  ({ [key]: _dropped, ...rest }: Doc) =>
    rest;

type Change = (d: Doc) => Doc;
/**
 * The last value is the verdict expected of both the shared check and the rules; a row where the
 * two disagree fails.
 */
type Row = [name: string, change: Change, allowed: boolean];

/**
 * Text length is not counted alike everywhere. A name is measured in UTF-16 units: 100 emoji make
 * 200 units and pass, 101 make 202 and fail. A colour or size is measured in whole characters, so
 * 200 emoji pass although they make 400 units. The commission is digits held as text but is
 * compared with the price as a number: "15000" against 15000 passes and "15001" does not.
 */
const PRODUCT_ROWS: Row[] = [
  ['a whole product', (p) => p, true],
  ['a real price', (p) => ({ ...p, price: 99.5, commission: '10' }), true],
  [
    'every optional key',
    (p) => ({ ...p, brand: 'Orvel', category: 'Robes', featured: true }),
    true,
  ],
  ['a description of 2,000 characters', (p) => ({ ...p, description: 'd'.repeat(2000) }), true],
  ['a name of 200 characters', (p) => ({ ...p, name: 'n'.repeat(200) }), true],
  ['a name of 100 characters outside the BMP', (p) => ({ ...p, name: '😀'.repeat(100) }), true],
  ['a name of 101 characters outside the BMP', (p) => ({ ...p, name: '😀'.repeat(101) }), false],
  [
    `${LIST_MAX} colours and ${LIST_MAX} sizes`,
    (p) => ({ ...p, colors: Array(LIST_MAX).fill('Rouge'), sizes: Array(LIST_MAX).fill('M') }),
    true,
  ],
  ['a commission equal to the price', (p) => ({ ...p, commission: '15000' }), true],
  ['an unknown key', (p) => ({ ...p, couleur: 'Rouge' }), false],
  ['no name', without('name'), false],
  ['a blank name', (p) => ({ ...p, name: '   ' }), false],
  ['a name of 201 characters', (p) => ({ ...p, name: 'n'.repeat(201) }), false],
  ['a description of 2,001 characters', (p) => ({ ...p, description: 'd'.repeat(2001) }), false],
  ['a brand of 201 characters', (p) => ({ ...p, brand: 'b'.repeat(201) }), false],
  ['a brand that is a number', (p) => ({ ...p, brand: 12 }), false],
  ['no price', without('price'), false],
  ['a price of 0', (p) => ({ ...p, price: 0 }), false],
  ['a price below 0', (p) => ({ ...p, price: -3 }), false],
  ['a price as text', (p) => ({ ...p, price: '15000' }), false],
  ['a commission as a number', (p) => ({ ...p, commission: 1500 }), false],
  ['a commission "12.5"', (p) => ({ ...p, commission: '12.5' }), false],
  ['a commission "-3"', (p) => ({ ...p, commission: '-3' }), false],
  ['a commission "1500 F"', (p) => ({ ...p, commission: '1500 F' }), false],
  ['a commission above the price', (p) => ({ ...p, commission: '15001' }), false],
  ['"sale" as text', (p) => ({ ...p, sale: 'false' }), false],
  ['no "sale"', without('sale'), false],
  ['"featured" as text', (p) => ({ ...p, featured: 'yes' }), false],
  ['an empty list of colours', (p) => ({ ...p, colors: [] }), false],
  ['colours as text', (p) => ({ ...p, colors: 'Rouge' }), false],
  ['a colour that is a number', (p) => ({ ...p, colors: ['Rouge', 3] }), false],
  ['a blank size', (p) => ({ ...p, sizes: ['M', ' '] }), false],
  ['a size with a blank after it', (p) => ({ ...p, sizes: ['M '] }), false],
  ['a colour of two words', (p) => ({ ...p, colors: ['Rouge vif'] }), true],
  ['a size of 200 characters', (p) => ({ ...p, sizes: ['s'.repeat(200)] }), true],
  [
    'a colour of 200 characters outside the BMP',
    (p) => ({ ...p, colors: ['😀'.repeat(200)] }),
    true,
  ],
  [`${LIST_MAX + 1} sizes`, (p) => ({ ...p, sizes: Array(LIST_MAX + 1).fill('M') }), false],
  ['a size of 201 characters', (p) => ({ ...p, sizes: ['s'.repeat(201)] }), false],
  ['a javascript: link', (p) => ({ ...p, link: 'javascript:alert(1)' }), false],
  ['an ftp: picture', (p) => ({ ...p, picture: 'ftp://x.example/a.png' }), false],
  ['a picture without a host', (p) => ({ ...p, picture: 'https:///a.png' }), false],
  ['a link with a blank', (p) => ({ ...p, link: 'https://x.example/a b' }), false],
  ['no link', without('link'), false],
];

/**
 * The number of a sale also names a document under totaux, which is why a slash, ".." and "__07__"
 * are refused: Firestore does not accept them as document ids. It need not be digits alone, so
 * "+225 07.01" passes. The current value may be text or a finite number, fractions included, but
 * not NaN or an infinity.
 */
const SALE_ROWS: Row[] = [
  ['a whole sale', (s) => s, true],
  [
    'the needed keys only',
    (s) => ({ num_freelance: s.num_freelance, commission: '0', duedate: s.duedate }),
    true,
  ],
  ['a current value as a number', (s) => ({ ...s, currentvalue: 15000 }), true],
  ['an unknown key', (s) => ({ ...s, remise: '10' }), false],
  ['a profile key', (s) => ({ ...s, uid: 'someone' }), false],
  ['no num_freelance', without('num_freelance'), false],
  ['an empty num_freelance', (s) => ({ ...s, num_freelance: '' }), false],
  ['a num_freelance with blanks around it', (s) => ({ ...s, num_freelance: ' 0701020304' }), false],
  ['a num_freelance that is a number', (s) => ({ ...s, num_freelance: 701020304 }), false],
  ['a num_freelance with a "/"', (s) => ({ ...s, num_freelance: '07/01' }), false],
  ['a num_freelance ".."', (s) => ({ ...s, num_freelance: '..' }), false],
  ['a num_freelance "__07__"', (s) => ({ ...s, num_freelance: '__07__' }), false],
  [
    'a num_freelance with inner blanks and signs',
    (s) => ({ ...s, num_freelance: '+225 07.01' }),
    true,
  ],
  ['no commission', without('commission'), false],
  ['a commission "1500 F"', (s) => ({ ...s, commission: '1500 F' }), false],
  ['no date', without('duedate'), false],
  ['a date as text', (s) => ({ ...s, duedate: '2024-04-02' }), false],
  ['a customer name of 201 characters', (s) => ({ ...s, nom_client: 'c'.repeat(201) }), false],
  ['a current value that is a list', (s) => ({ ...s, currentvalue: ['15000'] }), false],
  ['a current value NaN', (s) => ({ ...s, currentvalue: NaN }), false],
  ['a current value Infinity', (s) => ({ ...s, currentvalue: Infinity }), false],
  ['a current value -Infinity', (s) => ({ ...s, currentvalue: -Infinity }), false],
  ['a current value of 15000.5', (s) => ({ ...s, currentvalue: 15000.5 }), true],
];

// Profile rows: the stored profile, the profile after the staff's write, and who holds its code.
type ProfileRow = [
  name: string,
  before: Doc,
  after: Doc,
  reservedFor: 'self' | 'other' | 'none',
  allowed: boolean,
];
/**
 * An inactive profile with a placeholder uid; the test overwrites uid and email before using it.
 */
const waiting = profile('p');
/**
 * Activation is the strict direction: it needs a well-formed code held by the seller and a usable
 * number. Deactivation passes even when the stored code or number is malformed and nothing is
 * reserved, so a damaged profile can still be switched off. Other fields must stay as stored,
 * which is why a changed name, an added key or a removed key is refused.
 */
const PROFILE_ROWS: ProfileRow[] = [
  [
    'an activation with the code reserved for the seller',
    waiting,
    { ...waiting, active: true },
    'self',
    true,
  ],
  [
    'an activation with a fresh code',
    waiting,
    { ...waiting, active: true, codeMarketing: 'NEW1' },
    'self',
    true,
  ],
  ['a deactivation', { ...waiting, active: true }, waiting, 'none', true],
  [
    'a deactivation of a profile with a malformed code',
    { ...waiting, active: true, codeMarketing: 'ab' },
    { ...waiting, codeMarketing: 'ab' },
    'none',
    true,
  ],
  ['an activation without a reserved code', waiting, { ...waiting, active: true }, 'none', false],
  [
    "an activation with another seller's code",
    waiting,
    { ...waiting, active: true },
    'other',
    false,
  ],
  [
    'an activation with a malformed code',
    waiting,
    { ...waiting, active: true, codeMarketing: 'ab1' },
    'self',
    false,
  ],
  [
    'an activation of a profile without a number',
    { ...waiting, numero: '  ' },
    { ...waiting, numero: '  ', active: true },
    'self',
    false,
  ],
  [
    'an activation of a profile whose number holds a direction override',
    { ...waiting, numero: '\u202E4030201070' },
    { ...waiting, numero: '\u202E4030201070', active: true },
    'self',
    false,
  ],
  [
    'a deactivation of a profile whose number holds a direction override',
    { ...waiting, numero: '\u202E4030201070', active: true },
    { ...waiting, numero: '\u202E4030201070' },
    'none',
    true,
  ],
  ['"active" as text', waiting, { ...waiting, active: 'true' }, 'self', false],
  ['a change of the name', waiting, { ...waiting, nom: 'Autre' }, 'none', false],
  [
    'a change of the number with the activation',
    waiting,
    { ...waiting, active: true, numero: '0799999999' },
    'self',
    false,
  ],
  ['an added key', waiting, { ...waiting, cart: [] }, 'none', false],
  ['a removed key', waiting, without('quartier')(waiting), 'none', false],
];

let env: RulesTestEnvironment;
let n = 0;
/**
 * One counter serves every prefix, so two calls never give the same number: if fresh('07-') gives
 * 07-41, the next fresh('t-') gives t-42. Reusing an id would turn a creation into an update,
 * which the rules may judge differently.
 */
const fresh = (prefix: string) => `${prefix}${++n}`;

type Db = ReturnType<ReturnType<RulesTestEnvironment['unauthenticatedContext']>['firestore']>;
/**
 * Gives the work a context the rules do not apply to. The final then drops the result, because the
 * callback has to resolve to nothing. It reads env when called, so it works from beforeAll onwards
 * but not while the tables are being built.
 */
const withoutRules = (work: (db: Db) => Promise<unknown>) =>
  env.withSecurityRulesDisabled((ctx) => work(ctx.firestore()).then(() => undefined));
const put = (path: string, data: Doc) => withoutRules((db) => db.doc(path).set(data));
const drop = (path: string) => withoutRules((db) => db.doc(path).delete());
async function read(path: string): Promise<Doc | undefined> {
  // The value leaves through this outer variable, since withoutRules resolves to nothing. It stays
  // undefined when the document does not exist.
  let found: Doc | undefined;
  await withoutRules(async (db) => {
    found = (await db.doc(path).get()).data();
  });
  return found;
}

type Batch = ReturnType<Db['batch']>;

/** A staff batch that writes sale `id` as `after` (undefined: removes it), the sale alone. */
async function saleBatch(db: Db, id: string, after: Doc | undefined): Promise<Batch> {
  // Returned uncommitted, so a caller can add further writes that stand or fall with the sale.
  const batch = db.batch();
  // A set without merge replaces the whole document, so a stored key that is absent from the new
  // data disappears.
  if (after) batch.set(db.doc(`paiement/${id}`), after);
  else batch.delete(db.doc(`paiement/${id}`));
  return batch;
}

/** Signed in as the app signs in: e-mail and password; `claims` are what a token could carry. */
const as = (uid: string, claims: Doc = {}) =>
  env
    .authenticatedContext(uid, {
      email: `${uid}@example.test`,
      firebase: { sign_in_provider: 'password', identities: {} },
      ...claims,
    })
    .firestore();

beforeAll(async () => {
  // No host or port is given, so the library finds the running emulator by itself.
  env = await initializeTestEnvironment({
    projectId: 'demo-orvelapp-staff-rules',
    firestore: { rules: RULES },
  });
  // Written around the rules, because the rules refuse a client that creates a staff document.
  // Without it, every attempt signed in as STAFF would be judged as an ordinary account.
  await put(`staff/${STAFF}`, { email: `${STAFF}@example.test` });
  await put(`paiement/${SELLER}`, profile(SELLER, { active: true, codeMarketing: 'SELL' }));
  await put('codes/SELL', { uid: SELLER });
  await put('products/robe', PRODUCT);
  await put('paiement/vente-1', SALE);
  // These two orders exist so that the reads find something and the refused writes and deletions
  // below have a stored document to leave unchanged.
  await put('commandes/CMD-8', { statut: 'paid', ventes: ['commande-CMD-8-1'] });
  await put('commandes_refusees/CMD-9', { motif: 'unknownCode', champ: 'code', corps: '{}' });
});

afterAll(() => env.cleanup());

describe('one table of staff writes, for the shared checks and for the rules', () => {
  it.each(PRODUCT_ROWS)('product: %s (allowed: %s)', async (_name, change, allowed) => {
    const data = change(PRODUCT);
    expect(productProblems(data).length === 0).toBe(allowed);
    // A new id each time makes the set a creation, so an earlier row's product has no part in the
    // verdict.
    const ref = as(STAFF).doc(`products/${fresh('product-')}`);
    await (allowed ? assertSucceeds(ref.set(data)) : assertFails(ref.set(data)));
  });

  it.each(SALE_ROWS)('sale: %s (allowed: %s)', async (_name, change, allowed) => {
    const data = change(SALE);
    expect(saleProblems(data).length === 0).toBe(allowed);
    const batch = await saleBatch(as(STAFF), fresh('vente-'), data);
    await (allowed ? assertSucceeds(batch.commit()) : assertFails(batch.commit()));
  });

  it.each(PROFILE_ROWS)(
    'profile: %s (allowed: %s)',
    async (_name, before, after, reservedFor, allowed) => {
      const uid = fresh('profile-');
      const own = { uid, email: `${uid}@example.test` };
      // The row's data is spread first and the identity last, in both versions. The uid then
      // matches the document's path and is equal before and after, so it is not taken for a change
      // made by staff.
      const mine: Doc = { ...before, ...own };
      const next: Doc = { ...after, ...own };
      // The shared check is told who holds the code, while the rules have to find it in the codes
      // collection; the writes below bring that collection into the same state.
      const holder = reservedFor === 'self' ? uid : reservedFor === 'other' ? SELLER : undefined;
      expect(profileChangeProblems(uid, mine, next, holder).length === 0).toBe(allowed);

      // Taken from the profile after the write, so the row with a fresh code reserves NEW1 and not
      // the code stored before.
      const code = `codes/${String(next.codeMarketing)}`;
      // The stored version has to be there before the batch, as the rules judge the step from one
      // version to the other.
      await put(`paiement/${uid}`, mine);
      if (reservedFor === 'other') await put(code, { uid: SELLER });
      const db = as(STAFF);
      const batch = db.batch().set(db.doc(`paiement/${uid}`), next);
      // The reserving document is made in the same batch, as an activation makes it.
      if (reservedFor === 'self') batch.set(db.doc(code), { uid });
      await (allowed ? assertSucceeds(batch.commit()) : assertFails(batch.commit()));
      // Many rows share the code of the waiting profile. A reservation left behind would belong to
      // this row's uid and block the next row that reserves the same code for itself.
      if (reservedFor !== 'none') await drop(code);
    },
  );

  it('says the same patterns, keys and limits in the rules', () => {
    // Builds a regular expression that wants the keys in the same order, with any white space
    // after each comma, so the list in the rules may run over several lines.
    const quoted = (keys: readonly string[]) => keys.map((k) => `'${k}'`).join(',\\s*');
    // A backslash is written twice inside a string of the rules language, so each one in the
    // shared pattern is doubled before the search: \s is looked for as \\s.
    for (const pattern of [WEB_ADDRESS, WHOLE_NUMBER, MARKETING_CODE, LIST_ITEM, PHONE_NUMBER])
      expect(RULES).toContain(`matches('${pattern.replace(/\\/g, '\\\\')}')`);
    expect(RULES).toMatch(new RegExp(quoted(PRODUCT_KEYS)));
    expect(RULES).toMatch(new RegExp(quoted(SALE_KEYS)));
    expect(RULES).toContain(`short(v, ${TEXT_MAX})`);
    expect(RULES).toContain(`'description', ${DESCRIPTION_MAX})`);
    // The line break closes the number. Without it a limit of 20 would also be found in a rule
    // that says 200.
    expect(RULES).toContain(`n <= ${LIST_MAX}\n`);
    // The rules' patterns repeat at most 1,000 times: "[^/]{1,max}" is "[^/]+" and at most max bytes.
    const [, idMax] = /^\[\^\/\]\{1,(\d+)\}$/.exec(TOTALS_ID) ?? [];
    expect(RULES).toContain(`n.matches('[^/]+')`);
    // Should TOTALS_ID lose the shape parsed above, idMax is undefined and the search for "<=
    // undefined" fails, so the two limits cannot drift apart unnoticed.
    expect(RULES).toContain(`n.toUtf8().size() <= ${idMax}`);
  });
});

// The rules read other documents by their path only, and cannot query: a profile's path is its
// uid, which a sale does not carry, so no rule can find who holds a sale's number. They let the
// staff write such a sale; the console and the staff tool refuse it before writing (the shared
// check below), and no seller reads it.
describe('a sale for a number that no activated seller holds', () => {
  it.each<[string, Doc | undefined, boolean]>([
    ['nobody holds', undefined, false],
    ['a seller waiting for activation holds', { active: false }, false],
    ['a deactivated seller holds', { active: false, codeMarketing: 'DEA1' }, false],
    ['an activated seller holds', { active: true }, true],
  ])(
    'is let through by the rules when %s it; the holder reads it: %s',
    async (_case, theirs, seen) => {
      const [uid, phone, id] = [fresh('holder-'), fresh('0788'), fresh('orphan-')];
      // Stays undefined when nobody holds the number; the uid then signs in without any profile.
      const holder = theirs && profile(uid, { ...theirs, numero: phone });
      if (holder) await put(`paiement/${uid}`, holder);
      // A holder counts only when active: with an inactive holder the number is still reported as
      // unheld, just as with no holder.
      expect(unheldPhones([phone], holder ? [holder] : [])).toEqual(seen ? [] : [phone]);

      const sale = { ...SALE, num_freelance: phone };
      // The write succeeds in every case, whoever holds the number. It must finish before the
      // reads, which are about this sale.
      await assertSucceeds((await saleBatch(as(STAFF), id, sale)).commit());
      // The holder tries both ways in, a query filtered on the number and a direct read by id, and
      // the two must agree.
      const reads: Promise<unknown>[] = [
        as(uid).collection('paiement').where('num_freelance', '==', phone).get(),
        as(uid).doc(`paiement/${id}`).get(),
      ];
      await Promise.all(reads.map((r) => (seen ? assertSucceeds(r) : assertFails(r))));
    },
  );
});

describe('what staff read', () => {
  // Each attempt is wrapped in a function because the table is built while the tests are being
  // declared, before beforeAll has set env. Calling as() directly here would fail.
  it.each<[string, () => Promise<unknown>]>([
    ['every document of "paiement"', () => as(STAFF).collection('paiement').get()],
    ['a profile', () => as(STAFF).doc(`paiement/${SELLER}`).get()],
    ['the products', () => as(STAFF).collection('products').get()],
    ['the reserved codes', () => as(STAFF).collection('codes').get()],
    ['their own staff document', () => as(STAFF).doc(`staff/${STAFF}`).get()],
    ["the shop's orders", () => as(STAFF).collection('commandes').get()],
    ["the shop's refused orders", () => as(STAFF).collection('commandes_refusees').get()],
  ])('lets staff read %s', async (_case, attempt) => {
    await assertSucceeds(attempt());
  });

  // The seller here is activated, so these refusals are about not being staff. Reading all of
  // "paiement" is refused even though it contains the seller's own profile: rules do not filter a
  // query, they refuse it whole when it could return a document the reader may not see.
  it.each<[string, () => Promise<unknown>]>([
    ['the reserved codes', () => as(SELLER).collection('codes').get()],
    ['a reserved code', () => as(SELLER).doc('codes/SELL').get()],
    ["a staff member's document", () => as(SELLER).doc(`staff/${STAFF}`).get()],
    ['the staff list', () => as(SELLER).collection('staff').get()],
    ['every document of "paiement"', () => as(SELLER).collection('paiement').get()],
    ["the shop's orders", () => as(SELLER).collection('commandes').get()],
    ["a shop's refused order", () => as(SELLER).doc('commandes_refusees/CMD-9').get()],
  ])('refuses a seller %s', async (_case, attempt) => {
    await assertFails(attempt());
  });
});

describe('what staff may not write', () => {
  // The third value names the document to compare before and after. For paiement/nouveau both
  // readings must be undefined, which shows that nothing was created.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a profile created by staff',
      () => as(STAFF).doc('paiement/nouveau').set(profile('nouveau')),
      'paiement/nouveau',
    ],
    [
      'a profile deleted by staff',
      () => as(STAFF).doc(`paiement/${SELLER}`).delete(),
      `paiement/${SELLER}`,
    ],
    [
      'a reserved code taken over',
      () => as(STAFF).doc('codes/SELL').set({ uid: 'profile-x' }),
      'codes/SELL',
    ],
    ['a reserved code deleted', () => as(STAFF).doc('codes/SELL').delete(), 'codes/SELL'],
    [
      'a code reserved for a profile that shows another',
      () => as(STAFF).doc('codes/ZZZ9').set({ uid: SELLER }),
      '',
    ],
    [
      'a code reserved with another key',
      () => as(STAFF).doc('codes/SELL').set({ uid: SELLER, by: STAFF }),
      'codes/SELL',
    ],
    ['a staff document', () => as(STAFF).doc(`staff/${SELLER}`).set({ email: 'x' }), ''],
    [
      'a refused order written by staff',
      () => as(STAFF).doc('commandes_refusees/CMD-9').set({ motif: 'x' }),
      'commandes_refusees/CMD-9',
    ],
    [
      'a refused order deleted by staff',
      () => as(STAFF).doc('commandes_refusees/CMD-9').delete(),
      'commandes_refusees/CMD-9',
    ],
    [
      "a shop's order written by staff",
      () => as(STAFF).doc('commandes/CMD-8').set({ statut: 'cancelled' }),
      'commandes/CMD-8',
    ],
    [
      'a refused order written by a seller',
      () => as(SELLER).doc('commandes_refusees/CMD-7').set({ motif: 'x' }),
      '',
    ],
  ])('refuses %s', async (_case, attempt, path) => {
    // Read around the rules, so the comparison shows what is stored and not what staff are allowed
    // to see.
    const before = path ? await read(path) : undefined;
    await assertFails(attempt());
    if (path) expect(await read(path)).toEqual(before);
  });

  it('lets staff remove a sale and a product', async () => {
    await put('paiement/vente-x', SALE);
    await put('products/x', PRODUCT);
    await assertSucceeds((await saleBatch(as(STAFF), 'vente-x', undefined)).commit());
    await assertSucceeds(as(STAFF).doc('products/x').delete());
  });
});

describe('who is staff', () => {
  const productWrite = (db: ReturnType<typeof as>) =>
    db.doc(`products/${fresh('who-')}`).set(PRODUCT);

  it('refuses a revoked member from the next write on', async () => {
    await put('staff/leaving', { email: 'leaving@example.test' });
    // The same signed-in context is used before and after the removal. The token does not change,
    // so the refusal shows that the rules look up the staff document at each request.
    const db = as('leaving');
    await assertSucceeds(productWrite(db));
    await drop('staff/leaving');
    await assertFails(productWrite(db));
    await assertFails(db.collection('paiement').get());
  });

  // Claims in the token do not help: staff and admin set to true are refused like a plain seller.
  // The row on the seller's own activation writes false to an active profile, so a seller cannot
  // switch it off either.
  it.each<[string, () => Promise<unknown>]>([
    ['a product', () => productWrite(as(SELLER))],
    [
      'a product with a "staff" claim in the token',
      () => productWrite(as(SELLER, { staff: true, admin: true })),
    ],
    ['their own staff document', () => as(SELLER).doc(`staff/${SELLER}`).set({ email: 'x' })],
    ['a sale', () => as(SELLER).doc('paiement/vente-s').set(SALE)],
    ['their own activation', () => as(SELLER).doc(`paiement/${SELLER}`).update({ active: false })],
    ['a reserved code', () => as(SELLER).doc('codes/NEW9').set({ uid: SELLER })],
  ])('refuses a seller who writes %s', async (_case, attempt) => {
    await assertFails(attempt());
  });

  it("refuses a staff document's account that signed in without a password", async () => {
    // The staff document exists, so being listed is not enough. The token names the anonymous
    // provider and carries no e-mail, unlike those made by as().
    await put('staff/anon', { email: 'anon@example.test' });
    const db = env
      .authenticatedContext('anon', { firebase: { sign_in_provider: 'anonymous', identities: {} } })
      .firestore();
    await assertFails(productWrite(db));
  });
});

describe('two activations racing for one code', () => {
  it('lets exactly one seller hold it', async () => {
    const [a, b] = ['racer-a', 'racer-b'];
    await put(`paiement/${a}`, profile(a, { codeMarketing: 'RACE' }));
    await put(`paiement/${b}`, profile(b, { codeMarketing: 'RACE' }));
    await put('staff/second', { email: 'second@example.test' });
    // Changes the profile and claims the code in one batch. A batch is applied whole or not at
    // all, so a seller whose claim is refused does not end up active without a code.
    const activate = (staff: string, uid: string) => {
      const db = as(staff);
      return db
        .batch()
        .update(db.doc(`paiement/${uid}`), { active: true })
        .set(db.doc('codes/RACE'), { uid })
        .commit();
    };
    // Two staff members commit at the same time. allSettled waits for both and keeps the refusal
    // as a result; Promise.all would reject and end the test there.
    const results = await Promise.allSettled([activate(STAFF, a), activate('second', b)]);
    // Sorted because either one may win; the winner is worked out afterwards from the first
    // result.
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const winner = results[0].status === 'fulfilled' ? a : b;
    const loser = winner === a ? b : a;
    expect(await read('codes/RACE')).toEqual({ uid: winner });
    expect((await read(`paiement/${winner}`))?.active).toBe(true);
    // The profile was seeded inactive, and the refused batch must have left it so.
    expect((await read(`paiement/${loser}`))?.active).toBe(false);
  });
});

describe('the seller totals', () => {
  const sale = (phone: string, commission: unknown = '1500'): Doc => ({
    ...SALE,
    num_freelance: phone,
    commission,
  });
  const summary = (total: number, ventes: number, derniere_vente: string) => ({
    total,
    ventes,
    derniere_vente,
  });

  // Each case on a number and sales of its own: what is stored first, then the staff's batch.
  type Case = [
    name: string,
    stored: (phone: string, id: string) => Promise<unknown>,
    batch: (db: Db, phone: string, id: string) => Promise<Batch>,
    allowed: boolean,
  ];
  const nothing = async () => undefined;
  // Leaves a sale and the summary that agrees with it: one sale of 1500, so a total of 1500.
  const storedSale = async (phone: string, id: string) => {
    await put(`paiement/${id}`, sale(phone));
    await put(`totaux/${phone}`, summary(1500, 1, ''));
  };
  // Adds a summary to a batch that already holds a sale. The sale passes when sent alone, so the
  // refusal of the pair is owed to the summary, even when its figures are correct.
  const withSummary = (phone: string, data: Doc) => async (batch: Batch, db: Db) =>
    batch.set(db.doc(`totaux/${phone}`), data);
  // The sale rows change, move or remove a sale without touching totaux and pass; a row that
  // writes or deletes a summary fails. commission_comptee shows the same split: a stored copy may
  // carry it while staff replace the sale, but staff may not write the key themselves.
  const CASES: Case[] = [
    ['a new sale, alone', nothing, (db, phone, id) => saleBatch(db, id, sale(phone)), true],
    [
      'a changed commission',
      storedSale,
      (db, phone, id) => saleBatch(db, id, sale(phone, '2000')),
      true,
    ],
    [
      'a change of number',
      storedSale,
      (db, phone, id) => saleBatch(db, id, sale(`${phone}-b`)),
      true,
    ],
    ['a removed sale', storedSale, (db, _num, id) => saleBatch(db, id, undefined), true],
    [
      'a sale whose stored copy of its commission the functions keep',
      async (phone, id) => put(`paiement/${id}`, { ...sale(phone), commission_comptee: 1500 }),
      (db, phone, id) => saleBatch(db, id, sale(phone, '900')),
      true,
    ],
    [
      'a new sale with the summary it gives',
      nothing,
      async (db, phone, id) =>
        withSummary(phone, summary(1500, 1, id))(await saleBatch(db, id, sale(phone)), db),
      false,
    ],
    [
      'a removed sale with the summary it leaves',
      storedSale,
      async (db, phone, id) =>
        withSummary(phone, summary(0, 0, id))(await saleBatch(db, id, undefined), db),
      false,
    ],
    [
      'a summary written alone',
      storedSale,
      async (db, phone, id) => db.batch().set(db.doc(`totaux/${phone}`), summary(3000, 2, id)),
      false,
    ],
    [
      'a summary removed',
      storedSale,
      async (db, phone) => db.batch().delete(db.doc(`totaux/${phone}`)),
      false,
    ],
    [
      'a sale with a key of its own',
      nothing,
      (db, phone, id) => saleBatch(db, id, { ...sale(phone), commission_comptee: 1500 }),
      false,
    ],
  ];

  // The title's placeholders are filled in argument order, so the verdict has to move to second
  // place to appear after the name.
  const named = CASES.map(
    ([name, stored, batch, allowed]) => [name, allowed, stored, batch] as const,
  );
  it.each(named)('%s (allowed: %s)', async (_name, allowed, stored, batch) => {
    // Two calls, so the number and the sale id differ, for example 07-90 and t-91.
    const [phone, id] = [fresh('07-'), fresh('t-')];
    await stored(phone, id);
    // Taken after the stored state is in place and before the batch. It is undefined for cases
    // that start from no summary, and must then still be undefined at the end.
    const before = await read(`totaux/${phone}`);
    const write = (await batch(as(STAFF), phone, id)).commit();
    await (allowed ? assertSucceeds(write) : assertFails(write));
    // Whatever the staff write, the summary is left to the functions.
    expect(await read(`totaux/${phone}`)).toEqual(before);
  });

  it('refuses a seller writing their own summary', async () => {
    // The number from the seller's own seeded profile, so the refusal cannot be blamed on touching
    // someone else's summary.
    const own = String(profile(SELLER).numero);
    await assertFails(
      as(SELLER)
        .doc(`totaux/${own}`)
        .set(summary(99_999, 1, '')),
    );
  });

  it('holds a whole batch of sales, of as many numbers, in one commit', async () => {
    const db = as(STAFF);
    const batch = db.batch();
    // Every sale gets its own number, so nothing looked up for one could be reused for another.
    // Rules may look up a limited number of documents per commit, and a rule that cost one lookup
    // per sale could make a full batch fail; raising SALES_PER_BATCH is tested here too.
    for (let i = 0; i < SALES_PER_BATCH; i++)
      batch.set(db.doc(`paiement/${fresh('b-')}`), sale(fresh('07-')));
    await assertSucceeds(batch.commit());
  });

  describe('who reads a summary', () => {
    const SELLER_PHONE = String(profile(SELLER).numero);
    // Runs after the outer beforeAll, so env and the seller's active profile are ready. The
    // profile "waiting" is given the number of the second summary: its owner is refused for not
    // being activated, not for a mismatched number.
    beforeAll(async () => {
      await put(`totaux/${SELLER_PHONE}`, summary(1500, 1, ''));
      await put('totaux/0799999999', summary(900, 1, ''));
      await put('paiement/waiting', profile('waiting', { numero: '0799999999' }));
    });

    it.each<[string, () => Promise<unknown>, boolean]>([
      ['a seller their own', () => as(SELLER).doc(`totaux/${SELLER_PHONE}`).get(), true],
      ["a seller another's", () => as(SELLER).doc('totaux/0799999999').get(), false],
      ['a seller every summary', () => as(SELLER).collection('totaux').get(), false],
      [
        'a seller not activated their own',
        () => as('waiting').doc('totaux/0799999999').get(),
        false,
      ],
      ['staff every summary', () => as(STAFF).collection('totaux').get(), true],
    ])('%s (allowed: %s)', async (_case, attempt, allowed) => {
      await (allowed ? assertSucceeds(attempt()) : assertFails(attempt()));
    });
  });
});
