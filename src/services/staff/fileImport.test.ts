import {
  calls,
  holdWrites,
  failNext,
  getStored,
  putDocument,
  resetMemoryBackend,
  setOffline,
} from '../../../test/support/memoryBackend';
import { ImportStopped, prepareImport, progressText, stoppedText, writeImport } from './fileImport';
import { SALES_PER_BATCH } from './saleWrites';

const ZONE = 'Africa/Abidjan';
const SALES_HEADER = 'id,num_freelance,nom_produit,nom_client,commission,currentvalue,duedate';
/**
 * The default number is the one held by the seller that `beforeEach` stores, so a row built
 * without a second argument passes the seller check.
 */
const sale = (i: number, phone = '0701020304') =>
  `v-${i},${phone},Robe courte,Client ${i},1500,15000,2024-05-01T14:30`;
const salesFile = (n: number) =>
  [SALES_HEADER, ...Array.from({ length: n }, (_, i) => sale(i + 1))].join('\n');

/**
 * The two prices are written differently on purpose: "15000.0" marks `price` as a real number for
 * the store, "25000" does not.
 */
const PRODUCTS = [
  'id,name,price,commission,colors,sizes,picture,link',
  'robe,Robe courte,15000.0,1500,"Rouge,Noir",M,https://orvel.example/r.png,https://orvel.example/r',
  'sac,Sac,25000,2500,Noir,Unique,https://orvel.example/s.png,https://orvel.example/s',
].join('\n');

// Restored here rather than at the end of the one test that fakes time, so a failure there does
// not leave later tests on a stopped clock.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  resetMemoryBackend();
  // Without this profile each sales file would be refused for lack of an activated seller. Its id
  // also serves below as the sale id that collides with a profile.
  putDocument('paiement', 'uid-demo', {
    uid: 'uid-demo',
    type_compte: 'compte_client',
    numero: '0701020304',
    active: true,
  });
});

/**
 * Throws the refusal reasons, so a file refused by mistake fails the test with its own
 * explanation.
 */
async function importAll(what: 'product' | 'sale', text: string) {
  const prepared = await prepareImport(what, text, ZONE);
  if (prepared.kind !== 'ready') throw new Error(prepared.reasons.join('\n'));
  await writeImport(what, prepared.rows, () => undefined);
  return prepared;
}

test.each([
  [
    'a bad third line names line 3 and its check',
    `${SALES_HEADER}\n${sale(1)}\nv-2,0701020304,Robe,Awa,15 00,15000,2024-05-01`,
    /^Ligne 3 : « commission » doit être un nombre entier comme 1500, reçu : « 15 00 »$/,
  ],
  [
    'a date that does not exist',
    `${SALES_HEADER}\n${sale(1)}\nv-2,0701020304,Robe,Awa,1500,15000,2024-02-30`,
    /^Ligne 3 : « duedate » n'est pas une date qui existe/,
  ],
  [
    'a commission above the price',
    'id,name,price,commission,colors,sizes,picture,link\n' +
      'p,Robe,1000,6000,Rouge,M,https://orvel.example/r.png,https://orvel.example/r',
    /^Ligne 2 : « commission » dépasse le prix$/,
  ],
  [
    'a sales file without ids',
    'num_freelance,commission,duedate\n07,1,2024-05-01',
    /colonne « id »/,
  ],
  ['an unknown key', 'id,prix\na,1', /clés inconnues : prix/],
  ['one id twice', `${SALES_HEADER}\n${sale(1)}\n${sale(1)}`, /^Ligne 3 : .*ligne 2 \(v-1\)/],
  ['a malformed file', `${SALES_HEADER}\n"v-1,07`, /pas un CSV bien formé/],
  [
    'a price more precise than the store keeps',
    'id,name,price,commission,colors,sizes,picture,link\n' +
      'p,Robe,999999999999999.999999,10,Rouge,M,https://orvel.example/r.png,https://orvel.example/r',
    /^Ligne 2 : « price » a trop de chiffres .*\(la base garderait 1000000000000000\)/,
  ],
  // As the browser's File.text() reads a file saved in Latin-1: U+FFFD for each accent.
  [
    'a file saved in Latin-1',
    new TextDecoder().decode(
      Buffer.from(
        `${SALES_HEADER}\n${sale(1)}\nv-2,0701020304,Sac à main,Aïcha Koné,1,9,2024-05-01`,
        'latin1',
      ),
    ),
    /^Ligne 3 : le texte n'est pas en UTF-8/,
  ],
  [
    'a replacement character in a UTF-8 file',
    `${SALES_HEADER}\nv-1,0701020304,Sac \uFFFD main,Awa,1,9,2024-05-01`,
    /^Ligne 2 : le texte n'est pas en UTF-8/,
  ],
])('%s: refused, nothing written', async (_case, text, reason) => {
  // The kind is taken from the text: in this table only the product headers contain "name", so the
  // rest, even the file with an unknown key, are read as sales.
  const what = text.includes('name') ? 'product' : 'sale';
  const prepared = await prepareImport(what, text, ZONE);
  expect(prepared.kind).toBe('refused');
  if (prepared.kind === 'refused') expect(prepared.reasons[0]).toMatch(reason);
  expect(calls('commitOnline')).toEqual([]);
});

test('the same file imported twice gives each sale once, under its own id', async () => {
  const first = await importAll('sale', salesFile(3));
  expect(first.existing).toBe(0);
  const second = await importAll('sale', salesFile(3));
  // `existing` counts the rows whose id is already stored. It does not refuse them: the second
  // import writes the same three ids again.
  expect(second.existing).toBe(3);
  for (const id of ['v-1', 'v-2', 'v-3'])
    expect(getStored('paiement', id)).toMatchObject({
      commission: '1500',
      num_freelance: '0701020304',
    });
  expect(getStored('paiement', 'v-4')).toBeUndefined();
});

test('products keep their real prices; a new product is available', async () => {
  await importAll('product', PRODUCTS);
  // Both products fit in one batch, so the first call's list holds them in file order.
  const robe = calls('commitOnline')[0].args[0] as { data: object; realKeys: string[] }[];
  // The file has no `sale` column; the false is filled in when the rows are read.
  expect(robe[0]).toMatchObject({ data: { price: 15000, sale: false }, realKeys: ['price'] });
  expect(robe[1].realKeys).toEqual([]);
  expect(getStored('products', 'sac')).toMatchObject({ name: 'Sac', colors: ['Noir'] });
});

test('sales go 500 to a batch, the sales alone: the summaries follow on the server', async () => {
  const phones = ['A', 'B', 'C', 'D', 'A', 'A', 'E'];
  // The set gives five profiles for the seven entries. They have no `active` field and still count
  // as activated; a profile with `active: false` does not, as a later test shows.
  for (const phone of new Set(phones))
    putDocument('paiement', `uid-${phone}`, { uid: `uid-${phone}`, numero: phone });
  const rows = Array.from({ length: 1001 }, (_, i) => sale(i + 1, phones[i % phones.length]));
  const prepared = await prepareImport('sale', [SALES_HEADER, ...rows].join('\n'), ZONE);
  if (prepared.kind !== 'ready') throw new Error('refused');
  const seen: number[] = [];
  await writeImport('sale', prepared.rows, (written) => seen.push(written));
  expect(SALES_PER_BATCH).toBe(500);
  expect(calls('commitOnline').map((c) => (c.args[0] as unknown[]).length)).toEqual([500, 500, 1]);
  // The leading 0 is told before anything is sent; the other numbers are running totals, not batch
  // sizes.
  expect(seen).toEqual([0, 500, 1000, 1001]);
  const refs = calls('commitOnline').flatMap((c) => c.args[0] as { ref: { collection: string } }[]);
  expect(new Set(refs.map((w) => w.ref.collection))).toEqual(new Set(['paiement']));
  expect(getStored('totaux', 'A')).toBeUndefined();
});

test('1,001 products go in batches of 500, with the progress after each', async () => {
  const rows = Array.from(
    { length: 1001 },
    (_, i) =>
      `p-${i},Robe ${i},15000,1500,Rouge,M,https://orvel.example/r.png,https://orvel.example/r`,
  );
  // Only the header line of `PRODUCTS` is reused; its two rows are left out.
  const prepared = await prepareImport(
    'product',
    [PRODUCTS.split('\n')[0], ...rows].join('\n'),
    ZONE,
  );
  if (prepared.kind !== 'ready') throw new Error('refused');
  const seen: number[] = [];
  await writeImport('product', prepared.rows, (written) => seen.push(written));
  expect(calls('commitOnline').map((c) => (c.args[0] as unknown[]).length)).toEqual([500, 500, 1]);
  expect(seen).toEqual([0, 500, 1000, 1001]);
});

/**
 * Waits for `work` on fake time, a turn (1 ms) at a time: the stand-in's answers come a turn
 * later, the files' hashes on real time.
 */
async function onFakeTime<T>(work: Promise<T>): Promise<T> {
  // `finally` passes on the result or the rejection of `work`, so the loop ends either way and the
  // caller still gets the outcome.
  let done = false;
  const settled = work.finally(() => {
    done = true;
  });
  // The async form lets promise callbacks run between the timers. One big jump could also run out
  // the 60-second batch limit before the hashes, which take real time, are ready.
  while (!done) await jest.advanceTimersByTimeAsync(1);
  return settled;
}

test('a lost connection stops with "N sur M lignes écrites", N the rows stored; the same file finishes the job', async () => {
  // Some 3,000 transactions: on real time their turns add up to seconds.
  jest.useFakeTimers();
  // 3200 rows make seven batches. Four are sent at once, so three are still unsent when the first
  // answer cuts the connection.
  const total = 3200;
  const prepared = await onFakeTime(prepareImport('sale', salesFile(total), ZONE));
  if (prepared.kind !== 'ready') throw new Error('refused');
  // One id past the end of the file, so `stored()` would also notice a row that the file does not
  // have.
  const ids = Array.from({ length: total + 1 }, (_, i) => `v-${i + 1}`);
  const stored = () => ids.filter((id) => getStored('paiement', id)).length;
  // The first call, with 0 written, leaves the connection up; the first batch that is answered
  // takes it down.
  const stop = writeImport('sale', prepared.rows, (written) => written >= 500 && setOffline(true));
  // The rejection is turned into a value, so waiting for it does not throw and the error can be
  // examined.
  const stopped = await onFakeTime(
    stop.then(
      () => undefined,
      (e: unknown) => e,
    ),
  );
  if (!(stopped instanceof ImportStopped)) throw new Error('the import did not stop');
  // The batches sent before the loss may have gone through; the count says what is stored.
  expect(stopped.written).toBe(stored());
  // The connection is lost only after one batch was counted, hence at least 500.
  expect(stopped.written).toBeGreaterThanOrEqual(500);
  expect(stopped.written).toBeLessThan(total);
  expect(progressText(stopped.written, stopped.total)).toBe(
    `${stopped.written} sur ${total} lignes écrites`,
  );
  expect(stoppedText(stopped)).toMatch(/^Arrêté : \d+ sur 3200 lignes écrites\. Importez le même/);

  setOffline(false);
  const again = await onFakeTime(importAll('sale', salesFile(total)));
  // The rows stored before the stop are found again by id. They are sent once more with the rest
  // and replace themselves, so the total comes out exact.
  expect(again.existing).toBe(stopped.written);
  expect(stored()).toBe(total);
});

test('four batches are sent at once, the next as one answers', async () => {
  const prepared = await prepareImport('sale', salesFile(3200), ZONE);
  if (prepared.kind !== 'ready') throw new Error('refused');
  // Holds back the answers to writes until `release()`, so the number of calls made by then is the
  // number in flight.
  const release = holdWrites();
  const seen: number[] = [];
  const done = writeImport('sale', prepared.rows, (written) => seen.push(written));
  // Gives a fifth batch every chance to leave, first through promise turns and then 10 ms of real
  // time, so that a count of four shows the limit and not a slow start.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(calls('commitOnline')).toHaveLength(4);
  release();
  await done;
  const sizes = calls('commitOnline').map((c) => (c.args[0] as unknown[]).length);
  // 3200 less six batches of 500 leaves 200 for the last one.
  expect(sizes).toEqual([500, 500, 500, 500, 500, 500, 200]);
  expect(seen).toEqual([0, 500, 1000, 1500, 2000, 2500, 3000, 3200]);
});

test('a sale id that names a profile, or a sale stored without an id, refuses the file', async () => {
  const text = `${SALES_HEADER}\nuid-demo,0701020304,Robe,Awa,1500,15000,2024-05-01`;
  const profile = await prepareImport('sale', text, ZONE);
  expect(profile).toEqual({
    kind: 'refused',
    reasons: ["Ligne 2 : l'identifiant est celui du profil d'un vendeur : uid-demo"],
  });

  // The id that the staff tool gave this row when files had no "id" column.
  putDocument('paiement', 'vente-bc45032739935ee628e69cfc', { num_freelance: '0701020304' });
  // The row's own id is v-9, but its content hashes to the id stored above. It is that difference
  // that refuses the file; a sale found under its own id is only counted as existing.
  const legacy = await prepareImport(
    'sale',
    'id,num_freelance,commission,duedate\nv-9,0701020304,1500,2024-05-01T00:00:00Z',
    ZONE,
  );
  // When the file is not refused this is `false`, which `toMatch` rejects, so the test cannot pass
  // by accident.
  expect(legacy.kind === 'refused' && legacy.reasons[0]).toMatch(
    /^Ligne 2 : cette vente est déjà enregistrée sous vente-bc45032739935ee628e69cfc /,
  );
  expect(calls('commitOnline')).toEqual([]);
});

// The rows are functions because the table is built before `beforeEach` runs: a document put in
// the store at that point would be wiped before the test.
test.each([
  ['a sale id that names a profile', () => 'uid-demo,0701020304,Robe,Awa,1500,15000,2024-05-01'],
  [
    'a sale stored already under the id of an import without ids',
    () => {
      putDocument('paiement', 'vente-bc45032739935ee628e69cfc', { num_freelance: '0701020304' });
      // The empty cells count like absent columns: this row has the same content id as the one in
      // the test above, whose file lacks those three columns.
      return 'v-9,0701020304,,,1500,,2024-05-01T00:00:00Z';
    },
  ],
])('%s among good rows refuses the whole file: nothing is written', async (_case, badRow) => {
  const text = [SALES_HEADER, sale(1), badRow(), sale(3)].join('\n');
  const prepared = await prepareImport('sale', text, ZONE);
  expect(prepared.kind === 'refused' && prepared.reasons).toEqual([
    expect.stringMatching(/^Ligne 3 : /),
  ]);
  expect(calls('commitOnline')).toEqual([]);
  expect([getStored('paiement', 'v-1'), getStored('paiement', 'v-3')]).toEqual([
    undefined,
    undefined,
  ]);
});

test('sales for a number that no activated seller holds refuse the file, naming their lines', async () => {
  const prepared = await prepareImport(
    'sale',
    `${SALES_HEADER}\n${sale(1)}\n${sale(2, '0999999999')}`,
    ZONE,
  );
  expect(prepared).toEqual({
    kind: 'refused',
    reasons: ['Ligne 3 : aucun vendeur activé ne détient le numéro 0999999999'],
  });
  expect(calls('commitOnline')).toEqual([]);
});

test('sales for a number with older sales and no summary yet are written: the server recounts', async () => {
  // A sale from before the import, for a number that has no document in `totaux`.
  putDocument('paiement', 'old', { num_freelance: '0701020304', commission: '900' });
  const prepared = await prepareImport('sale', salesFile(2), ZONE);
  if (prepared.kind !== 'ready') throw new Error('refused');
  await writeImport('sale', prepared.rows, () => undefined);
  expect(getStored('paiement', 'v-1')).toMatchObject({ num_freelance: '0701020304' });
  expect(getStored('totaux', '0701020304')).toBeUndefined();
});

describe('what an import tells the staff', () => {
  // Only an error with the code `permission-denied` reads as a refusal by the store; another
  // error, here one without a code, is told as a lost connection.
  test.each([
    [
      'the store refuses a batch',
      Object.assign(new Error('denied'), { code: 'permission-denied' }),
      "la base a refusé l'écriture",
    ],
    [
      'the store does not answer',
      new Error('unavailable'),
      'la connexion à la base est perdue ou la base ne répond pas',
    ],
  ])('when %s, the stop says why', async (_case, error, why) => {
    const prepared = await prepareImport('product', PRODUCTS, ZONE);
    if (prepared.kind !== 'ready') throw new Error('refused');
    // Set after the file is prepared, so the failure meets the single batch that the two products
    // make.
    failNext('commitOnline', error);
    const stopped = await writeImport('product', prepared.rows, () => undefined).catch((e) => e);
    expect(stopped).toBeInstanceOf(ImportStopped);
    expect(stopped.why).toBe(why);
  });

  test('a deactivated seller, or a sale that carries "numero", holds no number', async () => {
    putDocument('paiement', 'uid-off', { uid: 'uid-off', numero: '0702', active: false });
    // This document carries `numero`, so the query for held numbers finds it, but it is a sale and
    // not a seller's profile.
    putDocument('paiement', 'old-sale', { num_freelance: '0703', numero: '0703' });
    const phones = ['0701020304', '0702', '0703', ...Array.from({ length: 9 }, (_, i) => `n${i}`)];
    const file = [SALES_HEADER, ...phones.map((n, i) => sale(i, n))].join('\n');
    const prepared = await prepareImport('sale', file, ZONE);
    if (prepared.kind !== 'refused') throw new Error('not refused');
    expect(prepared.reasons).toHaveLength(11);
    expect(prepared.reasons.slice(0, 3)).toEqual([
      'Ligne 3 : aucun vendeur activé ne détient le numéro 0702',
      'Ligne 4 : aucun vendeur activé ne détient le numéro 0703',
      'Ligne 5 : aucun vendeur activé ne détient le numéro n0',
    ]);
  });
});
