/*
 * Runs the staff tool against the Firestore and Auth emulators and checks three things: the exit
 * status, the printed text, and the documents read back through a second client. Most tests call
 * the tool in-process through staff(), while a few spawn its script. The first hook empties the
 * store and seeds one activated seller, one product and one sale, and document counts further down
 * build on that. Refusals are proved by dumping the collections before and after the command. The
 * tests of a failing store start emulators of their own, because they kill or freeze them.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  firestoreCommand,
  probe,
  startChild,
  stopChild,
  type Child,
} from '../../scripts/backend/emulators';
import { PROJECT_ID } from '../../scripts/shared/facts';
import { contentIdOf } from '../../scripts/staff/import';
import { runStaff } from '../../scripts/staff/staff';
import { freePort } from './freePort';
import { restAccounts, restStore } from './restStore';

// The same Admin SDK path as a real project: only the target differs.
const PROJECT = 'demo-orvelapp-staff';
/**
 * Both hosts are read once, as the module loads, so the emulators must be up and their variables
 * set before Jest loads the tests. The "!" only quiets the type checker and gives no default.
 */
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
/**
 * "as const" keeps kind a literal type; as a plain string it could not select one variant of a
 * union of targets.
 */
const target = { kind: 'emulators' as const, projectId: PROJECT, firestoreHost, authHost };

type Env = Record<string, string | undefined>;

/**
 * Bound to the same host and project as the target above. With another project id the emulator
 * would serve a separate set of documents, and the tests would read a store the tool had not
 * written to.
 */
const store = restStore(firestoreHost, PROJECT);
/**
 * The collections compared by the "writes nothing" checks. A collection that the tool starts
 * writing to has to be added here, or those checks will not see it.
 */
const ALL = ['products', 'paiement', 'totaux'];
const accounts = restAccounts(authHost, PROJECT);

/**
 * Runs one command and returns its status with the text it printed. Both output streams go into
 * one array in the order of the calls, so a test on text does not tell which stream a line came
 * from. The environment defaults to an empty object, not process.env, so that a time zone set in a
 * developer's shell is not handed to the tool.
 */
async function staff(argv: string[], env: Env = {}) {
  const lines: string[] = [];
  const code = await runStaff(argv, {
    target,
    env,
    out: (l) => lines.push(l),
    err: (l) => lines.push(l),
  });
  return { code, text: lines.join('\n') };
}

/** A seller's summary as stored, or undefined. */
async function summary(phone: string) {
  const f = await store.get('totaux', phone);
  if (!f) return undefined;
  // The store's REST form carries an integer as text: { integerValue: '3500' } gives 3500. A value
  // of another type, such as { stringValue: '700' }, gives NaN and so fails a comparison with a
  // number. A missing field throws.
  const n = (v: unknown) => Number((v as { integerValue?: string }).integerValue);
  // An empty map can come back without "fields", hence the fallback to {} below. A summary with no
  // "semaines" at all throws here, which fails the test.
  const weeks = (f.semaines as { mapValue?: { fields?: Record<string, unknown> } }).mapValue;
  // The sorted key list lets a test notice a leftover or additional field, whatever order the
  // store returns them in.
  return {
    total: n(f.total),
    ventes: n(f.ventes),
    semaines: Object.fromEntries(
      Object.entries(weeks?.fields ?? {}).map(([k, v]) => [k, n(v)] as const),
    ),
    keys: Object.keys(f).sort(),
  };
}

/**
 * The hook below stores this seller's profile but creates no account. The "account delete" tests
 * add the account themselves.
 */
const SELLER = { uid: 'staffSellerAya000000000001', email: 'aya@staff.test', numero: '0701020304' };

/**
 * Builds an activated seller's profile. The extras are spread last, so they win over the defaults.
 * Two profiles built without their own codeMarketing share AYA7, which counts as a clash when a
 * seller is activated; the helpers for other sellers therefore pass another code.
 */
function profile(uid: string, email: string, phone: string, extra: Record<string, unknown> = {}) {
  return {
    nom: 'Kouassi',
    prénoms: 'Aya',
    type_compte: 'compte_client',
    numero: phone,
    email,
    uid,
    date_naiss: '5/3/1990',
    sexe: 'Femme',
    commune: 'Cocody',
    quartier: 'Angré',
    numMobileMonney: phone,
    codeMarketing: 'AYA7',
    dateInscription2: new Date('2024-01-15T09:30:00Z'),
    active: true,
    ...extra,
  };
}

/** Another seller, activated, who holds `phone`. */
const holder = (phone: string, extra: Record<string, unknown> = {}) => {
  // The uid follows from the number: 0999999999 gives the 21 characters staffHolder0999999999,
  // padded with seven zeros to 28. A second call for the same number therefore writes the same
  // document, and one test uses this to turn a waiting seller into an activated one.
  const uid = `staffHolder${phone}`.padEnd(28, '0');
  return store.set(
    'paiement',
    uid,
    profile(uid, `${phone}@staff.test`, phone, { codeMarketing: 'HLD1', ...extra }),
  );
};

/**
 * The refusals below are chosen around these values: commission=15001 is one above the stored
 * price, and price=1000 is below the stored commission. A command that gives one of the two is
 * checked against the stored other one.
 */
const PRODUCT = {
  id: 'robe-courte',
  name: 'Robe courte',
  price: 15000,
  commission: '1500',
  sale: false,
  colors: ['Rouge'],
  sizes: ['M'],
  picture: 'http://127.0.0.1:9199/robe-courte.png',
  link: 'https://boutique.orvelapp.example/produits/robe-courte',
};

/**
 * Amounts in a sale are text, unlike a product's price. The date lies far enough back that a
 * rebuild keeps no week for it.
 */
const SALE = {
  num_freelance: SELLER.numero,
  nom_produit: 'Robe courte',
  nom_client: 'Adjoua',
  commission: '1500',
  currentvalue: '15000',
  duedate: new Date('2024-04-02T10:15:00Z'),
};

/**
 * The order matters: one test takes the first five pairs to get a product without picture and
 * link. Another filters out price and commission to give its own.
 */
const NEW_PRODUCT = [
  'name=Sac neuf',
  'price=9000',
  'commission=900',
  'colors=Noir',
  'sizes=Unique',
  'picture=https://orvel.example/sac.png',
  'link=https://orvel.example/produits/sac-neuf',
];

// Jest runs this hook before those inside the describe blocks, so the clearing cannot wipe what
// they seed. It leaves two documents in paiement, a profile and a sale side by side in one
// collection; later counts such as 2 + 5000 start from them.
beforeEach(async () => {
  await store.clear();
  await store.set('paiement', SELLER.uid, profile(SELLER.uid, SELLER.email, SELLER.numero));
  await store.set('products', 'robe-courte', PRODUCT);
  await store.set('paiement', 'vente-0001', SALE);
});

describe('checked writes', () => {
  const long = 'x'.repeat(100_000);
  // Each row is a label and the arguments; %s in the title takes the label. Mistakes in the
  // command and mistakes in a value share status 2. The value cases mostly change one key of a
  // document that exists, so that the key under test is the one thing wrong.
  it.each<[string, string[]]>([
    ['a new product without a price', ['product', 'set', 'nouveau-produit', 'name=Nouveau']],
    [
      'a new product without picture and link',
      ['product', 'set', 'sac-neuf', ...NEW_PRODUCT.slice(0, 5)],
    ],
    ['a product commission "abc"', ['product', 'set', 'robe-courte', 'commission=abc']],
    ['a product commission "-3"', ['product', 'set', 'robe-courte', 'commission=-3']],
    ['a commission above the price', ['product', 'set', 'robe-courte', 'commission=15001']],
    ['a price of 0', ['product', 'set', 'robe-courte', 'price=0']],
    ['a price of -3', ['product', 'set', 'robe-courte', 'price=-3']],
    ['a price "abc"', ['product', 'set', 'robe-courte', 'price=abc']],
    ['a price "1,5"', ['product', 'set', 'robe-courte', 'price=1,5']],
    ['a price below the commission', ['product', 'set', 'robe-courte', 'price=1000']],
    ['"sale" neither true nor false', ['product', 'set', 'robe-courte', 'sale=yes']],
    ['an empty list of sizes', ['product', 'set', 'robe-courte', 'sizes=,']],
    ['a javascript: link', ['product', 'set', 'robe-courte', 'link=javascript:alert(1)']],
    ['an ftp: picture', ['product', 'set', 'robe-courte', 'picture=ftp://x.test/a.png']],
    ['a 100 KB name', ['product', 'set', 'robe-courte', `name=${long}`]],
    ['an unknown key', ['product', 'set', 'robe-courte', 'color=Rouge']],
    ['a key given twice', ['product', 'set', 'robe-courte', 'name=a', 'name=b']],
    ['a pair without a key', ['product', 'set', 'robe-courte', '=x']],
    ['an id with a slash', ['product', 'set', 'a/b', 'name=x']],
    ['an empty "num_freelance"', ['sale', 'set', 'vente-0001', 'num_freelance=']],
    ['a new sale without "num_freelance"', ['sale', 'set', 'vente-0002', 'commission=1500']],
    [
      '"num_freelance" with blanks around it',
      ['sale', 'set', 'vente-0001', `num_freelance= ${SELLER.numero}`],
    ],
    [
      'a new sale without commission',
      ['sale', 'set', 'vente-0002', `num_freelance=${SELLER.numero}`],
    ],
    ['a sale commission "12.5"', ['sale', 'set', 'vente-0001', 'commission=12.5']],
    ['a sale commission "1500 F"', ['sale', 'set', 'vente-0001', 'commission=1500 F']],
    ['30 February', ['sale', 'set', 'vente-0001', 'duedate=2024-02-30']],
    ['a 13th month', ['sale', 'set', 'vente-0001', 'duedate=2024-13-01']],
    ["25 o'clock", ['sale', 'set', 'vente-0001', 'duedate=2024-05-01T25:00']],
    ['a date in words', ['sale', 'set', 'vente-0001', 'duedate=tomorrow']],
    ['a 100 KB customer name', ['sale', 'set', 'vente-0001', `nom_client=${long}`]],
    ['a sale id that names a profile', ['sale', 'set', SELLER.uid, 'nom_client=x']],
    ['the removal of a profile as a sale', ['sale', 'remove', SELLER.uid]],
    ['no command', []],
    ['an unknown command', ['frobnicate']],
    ['activate without an address', ['activate']],
    ['account delete without an address', ['account', 'delete']],
    ['account delete of something not an address', ['account', 'delete', 'aya']],
    ['an unknown account action', ['account', 'remove', SELLER.email]],
    ['"totals" without "rebuild"', ['totals']],
    ['"totals rebuild" with more', ['totals', 'rebuild', 'now']],
  ])('refuses %s with status 2 and writes nothing', async (_case, argv) => {
    const before = await store.dump(ALL);
    const { code, text } = await staff(argv);
    // Status and text are compared as one object so that a failure shows the tool's message beside
    // the wrong status. The pattern asks for at least one visible character: a silent refusal
    // fails.
    expect({ code, text }).toEqual({ code: 2, text: expect.stringMatching(/\S/) });
    expect(await store.dump(ALL)).toEqual(before);
  });

  // A double near 10^15 moves in steps of 0.125, so 999999999999999.999999 rounds to
  // 1000000000000000. The tool has to refuse rather than store a price that differs from the one
  // typed.
  it('refuses a price more precise than the store keeps, saying what it would store', async () => {
    const before = await store.dump(ALL);
    const { code, text } = await staff([
      'product',
      'set',
      'robe-courte',
      'price=999999999999999.999999',
    ]);
    expect(code).toBe(2);
    expect(text).toMatch(
      /price has more digits than the store keeps: .* stored as 1000000000000000/,
    );
    expect(await store.dump(ALL)).toEqual(before);
  });

  // These commands are well formed but name something that is not there. That is status 1, kept
  // apart from the 2 of a command that can be seen to be wrong.
  it.each<[string, string[]]>([
    ['a product that does not exist', ['product', 'remove', 'no-such-product']],
    ['an account that does not exist', ['activate', 'nobody@staff.test']],
    ['the delete of an account that does not exist', ['account', 'delete', 'nobody@staff.test']],
  ])('fails with status 1 on %s', async (_case, argv) => {
    const before = await store.dump(ALL);
    expect((await staff(argv)).code).toBe(1);
    expect(await store.dump(ALL)).toEqual(before);
  });

  it('names every bad key of one command', async () => {
    const { text } = await staff(['product', 'set', 'robe-courte', 'price=abc', 'sale=yes']);
    // [\s\S]* also crosses line breaks, so the two complaints may stand on separate lines. The
    // pattern does fix their order: price, then sale.
    expect(text).toMatch(/price[\s\S]*sale/);
  });

  it('adds a whole product, with "id" and "sale" filled in, and a real 15.0', async () => {
    // The price and commission pairs are dropped first because a key given twice is refused. The
    // commission then has to be small as well: the 900 of the list would be above a price of 15.
    const args = NEW_PRODUCT.filter((p) => !/^(price|commission)=/.test(p));
    const { code } = await staff([
      'product',
      'set',
      'sac-neuf',
      ...args,
      'price=15.0',
      'commission=10',
    ]);
    expect(code).toBe(0);
    // "15.0" has to come back as a double and not as the integer 15: the type follows from how the
    // number was typed. The id comes from the command's argument and "sale" defaults to false, as
    // neither was among the pairs.
    expect(await store.get('products', 'sac-neuf')).toEqual(
      expect.objectContaining({
        id: { stringValue: 'sac-neuf' },
        sale: { booleanValue: false },
        price: { doubleValue: 15 },
        colors: { arrayValue: { values: [{ stringValue: 'Noir' }] } },
      }),
    );
  });

  it('changes only the keys given', async () => {
    expect((await staff(['product', 'set', 'robe-courte', 'price=16000', 'sale=true'])).code).toBe(
      0,
    );
    // Typed without a decimal point, the price is stored as an integer, which the REST form shows
    // as the text '16000'.
    expect(await store.get('products', 'robe-courte')).toEqual(
      expect.objectContaining({
        price: { integerValue: '16000' },
        sale: { booleanValue: true },
        name: { stringValue: 'Robe courte' },
      }),
    );
  });

  it("changes a sale that holds the functions' copy of its counted commission", async () => {
    // commission_comptee is written straight to the store, since it stands for a value that
    // another writer left there. Its presence in the stored sale must not get the change refused
    // as an unknown key.
    await store.set('paiement', 'vente-0001', { ...SALE, commission_comptee: 1500 });
    expect((await staff(['sale', 'set', 'vente-0001', 'commission=2000'])).code).toBe(0);
    expect((await store.get('paiement', 'vente-0001'))?.commission).toEqual({
      stringValue: '2000',
    });
  });

  // The product row has a price of 15000.5 and the sale row a timestamp, two values that would
  // change type or precision if the tool read the whole document and wrote it back carelessly.
  it.each<['sale' | 'product', string, string, Record<string, unknown>, string, string]>([
    ['sale', 'paiement', 'vente-0001', SALE, 'nom_client', 'Zoé'],
    ['product', 'products', 'chemise', { ...PRODUCT, price: 15000.5 }, 'name', 'Chemise'],
  ])(
    'changes one key of a %s and keeps the others as stored, a date and a real price included',
    async (what, collection, id, doc, key, value) => {
      await store.set(collection, id, doc);
      const before = await store.get(collection, id);
      const { code, text } = await staff([what, 'set', id, `${key}=${value}`]);
      expect({ code, text }).toEqual({ code: 0, text: expect.stringContaining(`Changed`) });
      // Compares the entire document, not a selection. The product copy is stored as chemise while
      // its id field says robe-courte, so this also shows that a change does not fill in the id
      // again.
      expect(await store.get(collection, id)).toEqual({ ...before, [key]: { stringValue: value } });
    },
  );

  // Without a zone in the text or the settings, a time is read as UTC and a bare date as midnight.
  // Paris is two hours ahead in May and one in January, so 14:30 becomes 12:30 and 13:30: the
  // offset has to be worked out for the date itself. An offset written in the text is applied as
  // given.
  it.each<[string, Env, string]>([
    ['2024-05-01T00:30', {}, '2024-05-01T00:30:00Z'],
    ['2024-05-01', {}, '2024-05-01T00:00:00Z'],
    ['2024-05-01T14:30', { RETAILER_TIME_ZONE: 'Europe/Paris' }, '2024-05-01T12:30:00Z'],
    ['2024-01-10T14:30', { RETAILER_TIME_ZONE: 'Europe/Paris' }, '2024-01-10T13:30:00Z'],
    ['2024-05-01T14:30:00+02:00', {}, '2024-05-01T12:30:00Z'],
    ['2024-02-29T23:59:59Z', {}, '2024-02-29T23:59:59Z'],
  ])('stores the date %s in the retailer zone %j as %s and prints it', async (raw, env, iso) => {
    const { code, text } = await staff(['sale', 'set', 'vente-0001', `duedate=${raw}`], env);
    expect(code).toBe(0);
    expect(await store.get('paiement', 'vente-0001')).toEqual(
      expect.objectContaining({ duedate: { timestampValue: iso } }),
    );
    // toISOString adds milliseconds, so the printed form is 2024-05-01T00:30:00.000Z while the
    // store returns the same moment without them.
    expect(text).toContain(new Date(iso).toISOString());
  });

  it('refuses an unknown retailer zone', async () => {
    const { code } = await staff(['sale', 'set', 'vente-0001', 'duedate=2024-05-01'], {
      RETAILER_TIME_ZONE: 'Mars/Olympus',
    });
    expect(code).toBe(2);
  });

  it('adds a sale dated now', async () => {
    const before = Date.now();
    const { code, text } = await staff([
      'sale',
      'set',
      'vente-0200',
      `num_freelance=${SELLER.numero}`,
      'commission=2000',
    ]);
    expect({ code, text }).toEqual({ code: 0, text: expect.stringContaining('Added sale') });
    const due = (await store.get('paiement', 'vente-0200'))?.duedate as { timestampValue: string };
    // No duedate was given, so the tool must have filled in the current time. The lower bound
    // rules out a fixed or old date, and the second of slack keeps a small difference in clocks or
    // rounding from failing the test.
    expect(Date.parse(due.timestampValue)).toBeGreaterThanOrEqual(before - 1000);
  });

  // The second cell holds what to change in the profile of the seller with 0999999999, or
  // undefined to store no such seller. The change of nom_client alone is refused too: the number
  // already in the sale is checked, not just one given in the command. A number held with a blank
  // after it does not match here, whereas activation compares numbers without blanks.
  it.each<[string, Record<string, unknown> | undefined, string[]]>([
    [
      'a new sale for a number nobody holds',
      undefined,
      ['vente-0201', 'num_freelance=0999999999', 'commission=1'],
    ],
    [
      'a new sale for a seller waiting for activation',
      { active: false },
      ['vente-0201', 'num_freelance=0999999999', 'commission=1'],
    ],
    [
      'a sale moved to a number nobody holds',
      undefined,
      ['vente-0001', 'num_freelance=0999999999'],
    ],
    [
      'a change of a sale whose seller was deactivated',
      { active: false },
      ['vente-0999', 'nom_client=Zoé'],
    ],
    [
      'a sale for a number held with a blank after it',
      { numero: '0999999999 ' },
      ['vente-0201', 'num_freelance=0999999999', 'commission=1'],
    ],
  ])('refuses %s, writing nothing', async (_case, theirs, argv) => {
    if (theirs) await holder('0999999999', theirs);
    // Written directly to the store because the tool itself would refuse this sale. It has to be
    // in place before the dump, or the comparison at the end would report it as a write by the
    // tool.
    await store.set('paiement', 'vente-0999', { ...SALE, num_freelance: '0999999999' });
    const before = await store.dump(ALL);
    const { code, text } = await staff(['sale', 'set', ...argv]);
    expect({ code, text }).toEqual({
      code: 2,
      text: expect.stringContaining('no activated seller holds the number 0999999999'),
    });
    expect(await store.dump(ALL)).toEqual(before);
  });

  // The same arguments run twice, and between the two runs nothing but the seller's "active" flag
  // changes. That shows the refusal comes from the flag and leaves nothing behind that blocks a
  // later try.
  it('writes the sale once the seller holding its number is activated', async () => {
    await holder('0999999999', { active: false });
    const argv = ['sale', 'set', 'vente-0202', 'num_freelance=0999999999', 'commission=1'];
    expect((await staff(argv)).code).toBe(2);
    await holder('0999999999');
    expect((await staff(argv)).code).toBe(0);
    expect((await store.get('paiement', 'vente-0202'))?.num_freelance).toEqual({
      stringValue: '0999999999',
    });
  });

  it('exits 2 from the command line on bad arguments, with the usage', () => {
    // Runs the script in a plain Node process, so a staff.js that Node can execute has to exist at
    // this path. This covers what the in-process calls skip: the real exit status and the use of
    // stderr.
    const run = spawnSync(
      process.execPath,
      [
        join(__dirname, '..', '..', 'scripts', 'staff', 'staff.js'),
        'product',
        'set',
        'x/y',
        'name=z',
      ],
      { env: { ...process.env }, encoding: 'utf8' },
    );
    expect(run.status).toBe(2);
    expect(run.stderr).toMatch(/Invalid document id[\s\S]*Usage: npm run staff/);
  });

  it('asks for the key file of a real project before doing anything', async () => {
    const lines: string[] = [];
    // No target is passed here, unlike in staff(), so the tool has to work one out from --project.
    // With an empty environment it finds no key file and must stop there, before it reaches for
    // the project.
    const code = await runStaff(['--project', 'orvelapp-prod', 'product', 'remove', 'x'], {
      env: {},
      err: (l) => lines.push(l),
    });
    expect(code).toBe(2);
    expect(lines.join('\n')).toMatch(/GOOGLE_APPLICATION_CREDENTIALS/);
  });
});

describe('activation', () => {
  // This seller gets both an account and a profile, because activate takes an e-mail address. The
  // seller seeded for every test plays the one who is already activated.
  const OTHER = { uid: 'staffSellerOther000000002', email: 'other@staff.test' };

  beforeEach(async () => {
    await accounts.create(OTHER.uid, OTHER.email);
  });

  // The defaults clash with nobody: another number, another code, not activated. A test passes
  // just the field whose clash it is about.
  const otherProfile = (extra: Record<string, unknown>) =>
    store.set(
      'paiement',
      OTHER.uid,
      profile(OTHER.uid, OTHER.email, '0505050505', {
        active: false,
        codeMarketing: 'ZZ99',
        ...extra,
      }),
    );

  // Activating and then deactivating must give back exactly the first document, so neither command
  // may leave a trace such as a date or a new code.
  it('activates a seller and changes nothing else', async () => {
    await otherProfile({});
    const before = await store.get('paiement', OTHER.uid);
    expect((await staff(['activate', OTHER.email])).code).toBe(0);
    expect(await store.get('paiement', OTHER.uid)).toEqual({
      ...before,
      active: { booleanValue: true },
    });
    expect((await staff(['deactivate', OTHER.email])).code).toBe(0);
    expect(await store.get('paiement', OTHER.uid)).toEqual(before);
  });

  it('refuses a number that an activated seller holds, saying whose, unless forced', async () => {
    await otherProfile({ numero: SELLER.numero });
    const before = await store.dump(ALL);
    const refused = await staff(['activate', OTHER.email]);
    expect(refused.code).toBe(2);
    expect(refused.text).toContain(SELLER.email);
    expect(await store.dump(ALL)).toEqual(before);

    // With --force the clash is accepted rather than resolved: two activated sellers then hold the
    // same number.
    expect((await staff(['activate', OTHER.email, '--force'])).code).toBe(0);
    expect((await store.get('paiement', OTHER.uid))?.active).toEqual({ booleanValue: true });
  });

  // The trailing blank is reported and kept at first, as changing a seller's number takes an
  // explicit flag. With the flag, one command both trims and activates, and the whole-document
  // comparison shows that nothing else moved.
  it('refuses a number with blanks around it, saying what to do, and trims it when told', async () => {
    await otherProfile({ numero: '0505050505 ' });
    const before = await store.get('paiement', OTHER.uid);
    const refused = await staff(['activate', OTHER.email]);
    expect(refused).toEqual({ code: 2, text: expect.stringContaining('--trim-number') });
    expect(await store.get('paiement', OTHER.uid)).toEqual(before);

    const trimmed = await staff(['activate', OTHER.email, '--trim-number']);
    expect(trimmed).toEqual({ code: 0, text: expect.stringContaining('stored as 0505050505') });
    expect(await store.get('paiement', OTHER.uid)).toEqual({
      ...before,
      numero: { stringValue: '0505050505' },
      active: { booleanValue: true },
    });
  });

  // The blanks are tried on either side of the comparison, the tab included, because trimming one
  // side alone would miss the other case.
  it.each<[string, string, string]>([
    ['the seller holds it with blanks', `${SELLER.numero} `, SELLER.numero],
    ['an activated seller holds it with blanks', SELLER.numero, ` ${SELLER.numero}\t`],
  ])('compares numbers without their blanks: %s', async (_case, theirs, activated) => {
    await store.set('paiement', SELLER.uid, profile(SELLER.uid, SELLER.email, activated));
    await otherProfile({ numero: theirs });
    const before = await store.dump(ALL);
    // The flag is given so that blanks in the number cannot be the reason for the refusal. What is
    // left is the clash, and the message has to name the other seller.
    const refused = await staff(['activate', OTHER.email, '--trim-number']);
    expect(refused).toEqual({ code: 2, text: expect.stringContaining(SELLER.email) });
    expect(await store.dump(ALL)).toEqual(before);
  });

  it('lets a number be held by sellers who are not activated', async () => {
    await store.set(
      'paiement',
      SELLER.uid,
      profile(SELLER.uid, SELLER.email, SELLER.numero, { active: false }),
    );
    await otherProfile({ numero: SELLER.numero });
    expect((await staff(['activate', OTHER.email])).code).toBe(0);
  });

  // The seller being activated gives way and the one already active keeps AYA7. The new code is
  // not predictable here, so the test checks its form, four capitals or digits, and then looks for
  // the stored value in the printed line.
  it('gives a fresh code when an activated seller holds the same one, and prints it', async () => {
    await otherProfile({ codeMarketing: 'AYA7' });
    const { code, text } = await staff(['activate', OTHER.email]);
    expect(code).toBe(0);
    const fresh = (await store.get('paiement', OTHER.uid))?.codeMarketing as {
      stringValue: string;
    };
    expect(fresh.stringValue).toMatch(/^[A-Z0-9]{4}$/);
    expect(fresh.stringValue).not.toBe('AYA7');
    expect(text).toContain(`new marketing code for ${OTHER.email}: ${fresh.stringValue}`);
    expect((await store.get('paiement', SELLER.uid))?.codeMarketing).toEqual({
      stringValue: 'AYA7',
    });
  });

  it('keeps a code that only sellers not activated share', async () => {
    await otherProfile({ codeMarketing: 'QQ11' });
    // The later key wins over the AYA7 that profile() puts in. This third seller is not activated,
    // and a code counts as taken only when an activated seller holds it.
    await store.set('paiement', 'staffSellerThird000000003', {
      ...profile('staffSellerThird000000003', 'third@staff.test', '0606', { active: false }),
      codeMarketing: 'QQ11',
    });
    expect((await staff(['activate', OTHER.email])).code).toBe(0);
    expect((await store.get('paiement', OTHER.uid))?.codeMarketing).toEqual({
      stringValue: 'QQ11',
    });
  });
});

describe('import', () => {
  // One temporary folder serves the whole block and is removed at the end. A file written under a
  // name used before replaces the earlier one.
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvelapp-import-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Takes a Buffer besides text, since writing a string would encode it as UTF-8 and the Latin-1
  // case needs its bytes left alone.
  const file = (name: string, text: string | Buffer) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  };

  // Eight columns; the rows below follow this order. An optional cell may stay empty, and its
  // field is then not stored.
  const SALES_HEADER =
    'id,num_freelance,nom_produit,nom_client,commission,currentvalue,duedate,nom_auteur';

  it('refuses a file with a bad row, naming its line, and writes nothing', async () => {
    const csv = file(
      'bad.csv',
      [
        SALES_HEADER,
        `v-1,${SELLER.numero},Robe courte,Awa,1500,15000,2024-05-01T10:00,Bamba`,
        `v-2,${SELLER.numero},Robe longue,Fatou,abc,22500,2024-05-02T10:00,Bamba`,
        `v-3,${SELLER.numero},Sac,Aïcha,900,9000,2024-02-30,Bamba`,
      ].join('\n'),
    );
    const before = await store.dump(ALL);
    const { code, text } = await staff(['sale', 'import', csv]);
    expect(code).toBe(2);
    expect(text).toMatch(/line 3: commission must be a whole number/);
    expect(text).toMatch(/line 4: duedate is not a real date/);
    expect(text).not.toMatch(/line 2:/);
    expect(await store.dump(ALL)).toEqual(before);
  });

  it('refuses a file with sales for numbers no activated seller holds, naming their lines', async () => {
    await holder('0505050505', { active: false });
    const csv = file(
      'unheld.csv',
      [
        SALES_HEADER,
        `v-1,${SELLER.numero},Robe courte,Awa,1500,15000,2024-05-01T10:00,Bamba`,
        `v-2,0999999999,Robe longue,Fatou,2000,22500,2024-05-02T10:00,Bamba`,
        `v-3,0505050505,Sac,Aïcha,900,9000,2024-05-03,Bamba`,
        `v-4,0999999999,Sac,Yao,900,9000,2024-05-04,Bamba`,
      ].join('\n'),
    );
    const before = await store.dump(ALL);
    const { code, text } = await staff(['sale', 'import', csv]);
    expect(code).toBe(2);
    // Keeps just the indented complaint lines, so the rest of the message may be worded freely.
    // The number 0999999999 is named for both of its rows, and 0505050505 is refused because its
    // holder is not activated.
    expect(text.split('\n').filter((l) => /^ +line /.test(l))).toEqual([
      '  line 3: no activated seller holds the number 0999999999',
      '  line 4: no activated seller holds the number 0505050505',
      '  line 5: no activated seller holds the number 0999999999',
    ]);
    expect(await store.dump(ALL)).toEqual(before);
  });

  it('refuses a file saved in Latin-1, naming its first line that is not UTF-8', async () => {
    const rows = [
      SALES_HEADER,
      `v-1,${SELLER.numero},Robe courte,Awa,1500,15000,2024-05-01T10:00,Bamba`,
      `v-2,${SELLER.numero},Sac à main,Aïcha Koné,900,9000,2024-05-02T10:00,Bamba`,
    ];
    const before = await store.dump(ALL);
    const { code, text } = await staff([
      'sale',
      'import',
      file('latin1.csv', Buffer.from(rows.join('\n'), 'latin1')),
    ]);
    expect(code).toBe(2);
    expect(text).toMatch(/line 3 is not UTF-8/);
    expect(await store.dump(ALL)).toEqual(before);
  });

  // The label also becomes the name of the file, so a new case must not have a slash in it. The
  // row with a cell too many has nine cells under eight columns.
  it.each<[string, string]>([
    ['an unknown column', 'id,num_freelance,commission,duedate,prix\nv-1,0701,1,2024-01-01,3'],
    ['a row with a cell too many', `${SALES_HEADER}\nv-1,0701,a,b,1,2,2024-01-01,c,extra`],
    ['no "id" column', 'num_freelance,commission,duedate\n0701,1,2024-01-01'],
    [
      'a row without an id',
      'id,num_freelance,commission,duedate\nv-1,0701,1,2024-01-01\n,0701,2,2024-01-01',
    ],
    [
      'one id twice',
      `id,num_freelance,commission,duedate\nv-1,0701,1,2024-01-01\nv-1,0701,2,2024-01-02`,
    ],
    ['a date of "now"', 'id,num_freelance,commission,duedate\nv-1,0701,1,now'],
    ['no rows', SALES_HEADER],
  ])('refuses a sales file with %s', async (name, text) => {
    const before = await store.dump(ALL);
    expect((await staff(['sale', 'import', file(`${name}.csv`, text)])).code).toBe(2);
    expect(await store.dump(ALL)).toEqual(before);
  });

  // The file mixes what a spreadsheet may export: CRLF line ends, a comma inside quotes, an empty
  // last cell, and dates with and without a time or zone.
  it('writes every row of a good file, and a second import adds nothing', async () => {
    await holder('0999999999');
    const csv = file(
      'good.csv',
      [
        SALES_HEADER,
        `v-1,${SELLER.numero},Robe courte,Awa,1500,15000,2024-05-01T10:00,Bamba`,
        `v-2,${SELLER.numero},"Sac à main, cuir",Fatou,3500,35000,2024-05-02,`,
        `v-3,0999999999,Chemise,Yao,1200,12000,2024-05-03T08:00:00Z,Konan`,
      ].join('\r\n'),
    );
    const first = await staff(['sale', 'import', csv]);
    expect(first.code).toBe(0);
    const after = await store.dump(['paiement']);
    // Three documents were there before, two profiles and vente-0001, and the file adds three
    // sales.
    expect(after).toHaveLength(3 + 3);
    const bag = after.find((d) => d.fields.nom_produit?.stringValue === 'Sac à main, cuir');
    // The id became the document's name and is not repeated as a field, and the empty nom_auteur
    // left no field behind. Amounts stay text, and the bare date is midnight UTC.
    expect(bag?.fields).toEqual({
      num_freelance: { stringValue: SELLER.numero },
      nom_produit: { stringValue: 'Sac à main, cuir' },
      nom_client: { stringValue: 'Fatou' },
      commission: { stringValue: '3500' },
      currentvalue: { stringValue: '35000' },
      duedate: { timestampValue: '2024-05-02T00:00:00Z' },
    });

    expect((await staff(['sale', 'import', csv])).code).toBe(0);
    // The ids come from the file, so a second import writes to the same documents. Ids generated
    // for each run would double the sales.
    expect(await store.dump(['paiement'])).toEqual(after);
  });

  it('replaces a sale corrected and imported again, so that it counts once', async () => {
    // Both calls write fix.csv, so the first import has to finish before the second file is made.
    // The arguments are evaluated in that order below.
    const row = (client: string, commission: string) =>
      file(
        'fix.csv',
        `${SALES_HEADER}\nv-7,${SELLER.numero},Robe,${client},${commission},15000,2024-05-01,Bamba`,
      );
    expect((await staff(['sale', 'import', row('Adjoau', '1500')])).code).toBe(0);
    expect((await staff(['sale', 'import', row('Adjoua', '1600')])).code).toBe(0);
    const sales = (await store.dump(['paiement'])).filter(
      (d) => d.fields.nom_produit?.stringValue === 'Robe',
    );
    expect(sales.map((d) => [d.fields.nom_client, d.fields.commission])).toEqual([
      [{ stringValue: 'Adjoua' }, { stringValue: '1600' }],
    ]);
  });

  it("writes an import's sales only, a corrected row once: the summaries are the functions'", async () => {
    const rows = (...lines: string[]) => file('totals.csv', [SALES_HEADER, ...lines].join('\n'));
    const sale = (id: string, phone: string, commission: string) =>
      `${id},${phone},Robe,Awa,${commission},15000,2024-05-01,Bamba`;
    await holder('0999999999');
    const first = rows(
      sale('t-1', SELLER.numero, '1500'),
      sale('t-2', SELLER.numero, '3500'),
      sale('t-3', '0999999999', '1200'),
    );
    expect((await staff(['sale', 'import', first])).code).toBe(0);
    // The second file corrects the amount of t-2, moves t-3 to the other seller and says nothing
    // of t-1. Rows that a file leaves out are not removed, so the count stays at two profiles,
    // vente-0001 and three imported sales.
    const fixed = rows(sale('t-2', SELLER.numero, '3000'), sale('t-3', SELLER.numero, '1200'));
    const { code, text } = await staff(['sale', 'import', fixed]);
    expect(code).toBe(0);
    expect(text).not.toContain('Total of');
    expect(await store.count('paiement')).toBe(3 + 3);
    expect((await store.get('paiement', 't-3'))?.num_freelance).toEqual({
      stringValue: SELLER.numero,
    });
    expect(await store.dump(['totaux'])).toEqual([]);
  });

  it('refuses a row whose sale is stored under the id an import without ids gave it', async () => {
    // These fields must be the ones the tool makes of the CSV row below, with the bare date as
    // midnight UTC. contentIdOf works from the content, so any difference would give another id
    // and the duplicate would not be found.
    const data = {
      num_freelance: SELLER.numero,
      nom_produit: 'Robe',
      commission: '1500',
      duedate: new Date('2024-05-01T00:00:00Z'),
    };
    const earlier = contentIdOf(data);
    await store.set('paiement', earlier, data);
    const csv = file(
      'earlier.csv',
      `id,num_freelance,nom_produit,commission,duedate\nv-8,${SELLER.numero},Robe,1500,2024-05-01`,
    );
    const before = await store.dump(ALL);
    // The id v-8 is free, yet writing it would store the same sale a second time and count its
    // commission twice. The message gives the id that is already in use.
    const { code, text } = await staff(['sale', 'import', csv]);
    expect({ code, text }).toEqual({
      code: 2,
      text: expect.stringContaining(`line 2: this sale is stored already as ${earlier}`),
    });
    expect(await store.dump(ALL)).toEqual(before);
    // Under that id, the row replaces it.
    const same = file(
      'earlier2.csv',
      `id,num_freelance,nom_produit,commission,duedate\n${earlier},${SELLER.numero},Robe,1500,2024-05-01`,
    );
    expect((await staff(['sale', 'import', same])).code).toBe(0);
  });

  // vente-0001 exists with a commission of 1500 and is overwritten with 1800, while vente-0002 is
  // added. Apart from their ids the two rows are identical, and both are accepted: different ids
  // make different sales.
  it('takes the sale ids of an "id" column', async () => {
    const csv = file(
      'ids.csv',
      `id,num_freelance,commission,duedate\nvente-0001,${SELLER.numero},1800,2024-04-02\nvente-0002,${SELLER.numero},1800,2024-04-02`,
    );
    expect((await staff(['sale', 'import', csv])).code).toBe(0);
    expect((await store.get('paiement', 'vente-0001'))?.commission).toEqual({
      stringValue: '1800',
    });
    expect(await store.get('paiement', 'vente-0002')).toBeDefined();
  });

  // Profiles and sales share a collection, so a sale imported under a seller's uid would overwrite
  // that seller's profile.
  it('refuses a sale id that names a profile', async () => {
    const csv = file(
      'profile.csv',
      `id,num_freelance,commission,duedate\n${SELLER.uid},0701,1,2024-01-01`,
    );
    const before = await store.dump(ALL);
    const { code, text } = await staff(['sale', 'import', csv]);
    expect(code).toBe(2);
    expect(text).toMatch(/line 2: .*profile/);
    expect(await store.dump(ALL)).toEqual(before);
  });

  it('imports products, with lists in quoted cells, and refuses a bad one', async () => {
    const header = 'id,name,price,commission,colors,sizes,picture,link';
    const good = `sac-neuf,Sac neuf,99.5,10,"Noir,Rouge",Unique,https://orvel.example/s.png,https://orvel.example/p/sac-neuf`;
    const bad = `ceinture,Ceinture,5000,6000,Noir,Unique,https://orvel.example/c.png,https://orvel.example/p/c`;
    const before = await store.dump(ALL);
    const refused = await staff([
      'product',
      'import',
      file('p-bad.csv', `${header}\n${good}\n${bad}`),
    ]);
    expect(refused.code).toBe(2);
    expect(refused.text).toMatch(/line 3: the commission \(6000\) is above the price/);
    expect(await store.dump(ALL)).toEqual(before);

    expect((await staff(['product', 'import', file('p.csv', `${header}\n${good}`)])).code).toBe(0);
    expect(await store.get('products', 'sac-neuf')).toEqual(
      expect.objectContaining({
        price: { doubleValue: 99.5 },
        sale: { booleanValue: false },
        colors: { arrayValue: { values: [{ stringValue: 'Noir' }, { stringValue: 'Rouge' }] } },
      }),
    );
  });

  it('writes 5,000 sales in batches, with a progress line, and once only', async () => {
    const rows = Array.from({ length: 5000 }, (_, i) => {
      // The day runs from 01 to 28, so each generated date exists in March. Commissions run from
      // 100 to 5099, which makes a lost or doubled row visible in the total.
      const day = String((i % 28) + 1).padStart(2, '0');
      return `v-${i},${SELLER.numero},Robe courte,Client ${i},${100 + i},15000,2024-03-${day}T10:00,Bamba`;
    });
    const csv = file('big.csv', [SALES_HEADER, ...rows].join('\n'));
    const started = Date.now();
    const { code, text } = await staff(['sale', 'import', csv]);
    const seconds = (Date.now() - started) / 1000;
    expect(code).toBe(0);
    // 500 rows a commit: the sales alone.
    expect(text).toMatch(/… 500 of 5000 written[\s\S]*… 5000 of 5000 written/);
    // The two seeded documents of paiement and the imported sales. The repeat of the import below
    // must not change the count.
    expect(await store.count('paiement')).toBe(2 + 5000);
    expect((await staff(['sale', 'import', csv])).code).toBe(0);
    expect(await store.count('paiement')).toBe(2 + 5000);
    // Read a page at a time, the sales give the whole total.
    const rebuilt = await staff(['totals', 'rebuild']);
    // The 5,002 documents are the 5,000 imported sales, vente-0001 and the seller's profile, which
    // is read but is no sale.
    expect(rebuilt.text).toContain(
      'Read 5,002 documents of paiement: 5,001 sales of 1 number; 5,001 counted commissions stored.',
    );
    expect(rebuilt.text).toContain('Totals rebuilt: 1 written, 0 already right, 0 removed');
    // The seeded sale gives 1500, the fixed part 5000 × 100 = 500000, and the numbers 0 to 4999
    // add up to 12497500: together 12999000 over 5001 sales.
    const total = { total: 1500 + 5000 * 100 + (4999 * 5000) / 2, ventes: 5001 };
    expect(await summary(SELLER.numero)).toEqual(expect.objectContaining(total));
    console.log(`5,000-row sales file imported in ${seconds.toFixed(1)} s`);
  });
});

describe("the sellers' totals", () => {
  // Here OTHER is a phone number; in the activation block the same name is a uid with an address.
  const OTHER = '0505050505';

  it('writes the sales only when a sale is set, changed, moved to another number or removed', async () => {
    await holder(OTHER);
    // The commands build on one another: the second changes the sale that the first added, the
    // third moves it and the last removes it. They have to run one after the other.
    for (const argv of [
      ['sale', 'set', 'vente-0300', `num_freelance=${SELLER.numero}`, 'commission=2000'],
      ['sale', 'set', 'vente-0300', 'commission=2500'],
      ['sale', 'set', 'vente-0300', `num_freelance=${OTHER}`],
      ['sale', 'remove', 'vente-0300'],
    ]) {
      const { code, text } = await staff(argv);
      // The arguments stand on both sides so that a failure shows which of the four commands went
      // wrong.
      expect({ argv, code }).toEqual({ argv, code: 0 });
      expect(text).not.toContain('Total of');
      expect(await store.dump(['totaux'])).toEqual([]);
    }
  });

  it('leaves the totals alone when a sale change does not count', async () => {
    expect((await staff(['sale', 'set', 'vente-0001', 'commission=1500'])).code).toBe(0);
    expect((await staff(['sale', 'set', 'vente-0001', 'nom_client=Zoé'])).code).toBe(0);
    expect(await summary(SELLER.numero)).toBeUndefined();
  });

  // Together with the seeded vente-0001, the first seller has 1500 + 2000 + 0 = 3500 over three
  // sales, as "500 F" is no whole number. The other has 700 over one, its blanks ignored. No
  // profile is stored for that second number: a total comes from the sales, not from who holds the
  // number.
  const SALES: [string, Record<string, unknown>][] = [
    ['vente-0400', { ...SALE, commission: '2000' }],
    // Counted as a sale, not in the total.
    ['vente-0401', { ...SALE, commission: '500 F' }],
    ['vente-0402', { ...SALE, num_freelance: OTHER, commission: ' 700 ' }],
    // No summary can be named after this number.
    ['vente-0403', { ...SALE, num_freelance: 'a/b' }],
  ];

  // The second case covers three kinds of stale summary: wrong figures, the right amount stored as
  // text, and a number without any sale. The first two are rewritten and the last is removed.
  it.each<[string, Record<string, Record<string, unknown>>]>([
    ['a store written before the totals', {}],
    [
      'wrong and stale totals',
      {
        [SELLER.numero]: { total: 1, ventes: 9, derniere_vente: 'x' },
        [OTHER]: { total: '700', ventes: 1, derniere_vente: '' },
        '0888888888': { total: 5, ventes: 1, derniere_vente: 'vente-0009' },
      },
    ],
  ])('rebuilds every total from the sales: %s', async (_case, summaries) => {
    for (const [id, data] of SALES) await store.set('paiement', id, data);
    for (const [phone, data] of Object.entries(summaries)) await store.set('totaux', phone, data);
    const sales = await store.dump(['products', 'paiement']);

    const { code, text } = await staff(['totals', 'rebuild']);
    expect(code).toBe(0);
    // Six documents are the profile, vente-0001 and the four sales above. The sale for a/b is
    // counted apart, which leaves four sales of two numbers.
    expect(text).toContain(
      'Read 6 documents of paiement: 4 sales of 2 numbers; 4 counted commissions stored.',
    );
    expect(text).toContain('1 sale names a number that cannot be a document id');
    const removed = '0888888888' in summaries ? 1 : 0;
    expect(text).toContain(`Totals rebuilt: 2 written, 0 already right, ${removed} removed`);
    // The order is part of the check: the dump lists 0505050505 before 0701020304.
    expect((await store.dump(['totaux'])).map((d) => d.name.split('/').pop())).toEqual([
      OTHER,
      SELLER.numero,
    ]);
    // The sales' weeks are long past: no week kept.
    const keys = ['lu', 'semaines', 'total', 'ventes'];
    // The exact key list shows that a rebuild replaces a summary rather than merging into it:
    // derniere_vente from the stale ones is gone.
    expect(await summary(SELLER.numero)).toEqual({ total: 3500, ventes: 3, semaines: {}, keys });
    expect(await summary(OTHER)).toEqual({ total: 700, ventes: 1, semaines: {}, keys });
    // The sales keep what they held, and the copy of their counted commission.
    const counted = new Map(
      (await store.dump(['paiement']))
        .filter((d) => 'num_freelance' in d.fields && d.name.split('/').pop() !== 'vente-0403')
        .map((d) => [d.name.split('/').pop(), d.fields.commission_comptee]),
    );
    // A commission that cannot be counted gets a copy of 0 rather than none, while its original
    // text stays as it was.
    expect(Object.fromEntries(counted)).toEqual({
      'vente-0001': { integerValue: '1500' },
      'vente-0400': { integerValue: '2000' },
      'vente-0401': { integerValue: '0' },
      'vente-0402': { integerValue: '700' },
    });
    expect(
      (await store.dump(['products', 'paiement'])).map((d) => {
        // Takes the copy out of each document, so that what remains can be compared with the dump
        // made before the rebuild.
        const { commission_comptee: _copy, ...fields } = d.fields;
        return { ...d, fields };
      }),
    ).toEqual(sales);

    // A second run must find its own result right. If it wrote again, the comparison with stored
    // summaries would be at odds with what the rebuild writes.
    const again = await staff(['totals', 'rebuild']);
    expect(again.text).toContain('Totals rebuilt: 0 written, 2 already right, 0 removed');
  });
});

describe('an import whose store goes away', () => {
  const STAFF = join(__dirname, '..', '..', 'scripts', 'staff', 'staff.js');
  let dir: string;
  // Set by the test before it calls startStore, and used again for a second start in the same
  // test, since the tool must find the new store at the address it already has.
  let port: number;
  // Lists the started emulators so that the hook below can stop them even when a test fails
  // half-way.
  let stores: Child[] = [];
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'orvelapp-dying-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  afterEach(async () => {
    await Promise.all(stores.map((c) => stopChild(c, 2000)));
    stores = [];
  });

  // A Firestore emulator of this test's own, killed and started again on its port; the shared
  // ones stay up. The tool's emulator settings name the app's project.
  async function startStore() {
    const { command, args } = firestoreCommand({
      host: '127.0.0.1',
      port,
      projectId: PROJECT_ID,
      singleProjectMode: false,
    });
    // The temporary folder is the working directory, so files the emulator drops there go away
    // with it. The child is recorded before the wait, so that one which fails to start is cleaned
    // up too.
    const child = startChild('firestore', command, args, { cwd: dir, env: process.env });
    stores.push(child);
    // Asks ten times a second until the emulator answers with 200. The check on the child ends the
    // loop with its output if it has died; otherwise the wait would last until the test's timeout.
    while ((await probe(`http://127.0.0.1:${port}/`)) !== 200) {
      if (!child.running) throw new Error(`The emulator did not start:\n${child.output()}`);
      await new Promise((r) => setTimeout(r, 100));
    }
    return child;
  }

  it.each<[string, 'killed' | 'another' | 'frozen']>([
    ['nothing answers any more', 'killed'],
    ['another store comes up on its port', 'another'],
    // Frozen, then thawed once the tool has stopped: the store still holds what it wrote.
    ['the store stops answering, keeping what it holds', 'frozen'],
  ])(
    'stops with status 1, naming the rows written, when %s',
    async (_case, death) => {
      port = await freePort();
      const first = await startStore();
      // The seller whom the sales name, in this store of the test's own.
      await restStore(`127.0.0.1:${port}`, PROJECT_ID).set(
        'paiement',
        SELLER.uid,
        profile(SELLER.uid, SELLER.email, SELLER.numero),
      );
      // Twenty thousand rows at 500 a commit make forty commits. That leaves plenty to write after
      // the first thousand rows, when the store is taken away.
      const rows = Array.from(
        { length: 20_000 },
        (_, i) => `d-${i},${SELLER.numero},Robe courte,Client ${i},${100 + i},15000,2024-03-01`,
      );
      const csv = join(dir, 'many.csv');
      writeFileSync(
        csv,
        ['id,num_freelance,nom_produit,nom_client,commission,currentvalue,duedate', ...rows].join(
          '\n',
        ),
      );
      // spawn rather than spawnSync, because the test has to act while the tool runs. The host set
      // here comes after the inherited variables and so replaces the shared emulator's address.
      const tool = spawn(process.execPath, [STAFF, 'sale', 'import', csv], {
        env: { ...process.env, FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`, STAFF_TIMEOUT: '20' },
      });
      let output = '';
      // Listening starts at once, so an early exit is not missed. The value is null when a signal
      // ended the tool, which then fails the check for status 1.
      const exited = new Promise<number | null>((resolve) => tool.once('exit', resolve));
      // Searches all the output so far, because a line may arrive split over two chunks. The
      // leading 0 gives a result while no progress line has been printed.
      const progress = () =>
        Math.max(0, ...[...output.matchAll(/… (\d+) of 20000 written/g)].map((m) => Number(m[1])));
      // A tool that stops before the store is killed fails the test rather than hanging it.
      await new Promise<void>((resolve) => {
        // The listeners stay attached after the promise has settled: the final "Stopped" message
        // is collected through them too. Further calls of resolve have no effect.
        const onData = (chunk: Buffer) => {
          output += chunk.toString();
          if (progress() >= 1000) resolve();
        };
        tool.stdout.on('data', onData);
        tool.stderr.on('data', onData);
        void exited.then(() => resolve());
      });
      // The wait ends on enough progress or on an early exit, and this tells the two apart.
      expect(progress()).toBeGreaterThanOrEqual(1000);
      // A negative pid sends the signal to a whole process group, so helpers started by the
      // emulator's command are reached as well. It requires that the child leads a group of its
      // own.
      const group = -first.proc.pid!;
      if (death === 'frozen') process.kill(group, 'SIGSTOP');
      else {
        process.kill(group, 'SIGKILL');
        // The port must be free before another store can be started on it.
        await first.exited;
      }
      const next = death === 'another' ? await startStore() : undefined;

      // Losing the store is a failure of the run and not of the command, hence 1 and not 2.
      expect(await exited).toBe(1);
      // If the message is missing, the match yields undefined and Number gives NaN, which fails
      // both comparisons below.
      const written = Number(/Stopped: (\d+) of 20000 rows written/.exec(output)?.[1]);
      expect(written).toBeGreaterThanOrEqual(1000);
      expect(written).toBeLessThan(20_000);
      // The new store is empty and has to stay so. Going on with the remaining rows there would
      // leave part of a file in a store that was never checked for it.
      if (next)
        expect(
          await restStore(`127.0.0.1:${port}`, PROJECT_ID).dump(['paiement', 'totaux']),
        ).toEqual([]);
      if (death === 'frozen') {
        // Sent after the tool has exited, so the tool cannot pick up its work again as the store
        // wakes.
        process.kill(group, 'SIGCONT');
        // Bounded, so that a thawed store that keeps the read waiting says so.
        let timer: ReturnType<typeof setTimeout> | undefined;
        const held = await Promise.race([
          restStore(`127.0.0.1:${port}`, PROJECT_ID).dump(['paiement']),
          new Promise<never>((_, reject) => {
            // The timer is cleared once the race is over; left running, it would hold up the end
            // of the test process.
            timer = setTimeout(() => reject(new Error('the thawed store did not answer')), 30_000);
          }),
        ]).finally(() => clearTimeout(timer));
        // Counts the imported rows by their ids and so leaves out the seller's profile in the same
        // collection.
        const sales = held.filter((d) => /\/paiement\/d-\d+$/.test(d.name)).length;
        // A commit cut off unanswered may land as the store thaws: the tool says so, with its
        // size, and what is read meanwhile may be before or after it.
        const unsure = /did not say whether it wrote the next (\d+)/.exec(output);
        // With 3000 rows reported written and the next 500 in doubt, from 3000 to 3500 is right.
        // When the tool voices no doubt, the store must hold exactly the number it named.
        if (unsure) {
          expect(sales).toBeGreaterThanOrEqual(written);
          expect(sales).toBeLessThanOrEqual(written + Number(unsure[1]));
        } else expect(sales).toBe(written);
      }
    },
    150_000,
  );
});

describe('account delete', () => {
  // The profile is there already from the first hook. Only the account is missing, and the command
  // finds the seller through it.
  beforeEach(() => accounts.create(SELLER.uid, SELLER.email));

  it("removes the seller's profile and account, prints both, and keeps the sales", async () => {
    const before = await store.dump(ALL);
    const { code, text } = await staff(['account', 'delete', SELLER.email]);
    expect(code).toBe(0);
    // Compares the whole text, so an additional line fails too. The sale kept is the seeded
    // vente-0001, which carries the seller's number.
    expect(text.split('\n')).toEqual([
      `Removed the profile paiement/${SELLER.uid} of ${SELLER.email}.`,
      `Removed the account ${SELLER.email} (${SELLER.uid}).`,
      `Kept 1 sale(s) of the number ${SELLER.numero}: they are the retailer's records.`,
    ]);
    expect(await accounts.uidOf(SELLER.email)).toBeUndefined();
    // Everything but the one profile must be as before, the sale included.
    expect(await store.dump(ALL)).toEqual(
      before.filter((d) => !d.name.endsWith(`/paiement/${SELLER.uid}`)),
    );
    // Done once: the account is no more.
    expect((await staff(['account', 'delete', SELLER.email])).code).toBe(1);
  });

  it('removes an account left without a profile, as an app deletion stopped half-way leaves it', async () => {
    // The first delete removes profile and account, and creating the account again gives the state
    // wanted: an account with no profile behind it.
    await staff(['account', 'delete', SELLER.email]);
    await accounts.create(SELLER.uid, SELLER.email);
    const before = await store.dump(ALL);
    const { code, text } = await staff(['account', 'delete', SELLER.email]);
    expect({ code, first: text.split('\n')[0] }).toEqual({
      code: 0,
      first: `No profile for ${SELLER.email} (${SELLER.uid}).`,
    });
    expect(await accounts.uidOf(SELLER.email)).toBeUndefined();
    expect(await store.dump(ALL)).toEqual(before);
  });

  it("leaves a sale filed under the uid, as the retailer's record", async () => {
    // Replaces the profile with a sale under the same id. The command must judge the document by
    // what it holds: a delete that went by the uid alone would destroy the sale.
    await store.set('paiement', SELLER.uid, SALE);
    const { code, text } = await staff(['account', 'delete', SELLER.email]);
    expect(code).toBe(0);
    expect(text).toMatch(/^No profile for /);
    expect(await store.get('paiement', SELLER.uid)).toBeDefined();
  });
});
