/*
 * Checks the project's firestore.rules by sending requests under chosen identities and asserting
 * that each is let through or refused. A first setup stores profiles, sales and a product with the
 * rules switched off; the tests then go through contexts that carry a uid, an e-mail and a sign-in
 * method. All groups share that data, so refused writes have to leave it untouched, and the writes
 * that are allowed use uids of their own. The groups on deletes and payouts add further documents
 * in their own setup.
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

import { sampleProfile } from '../support/profiles';

// Every refused write would otherwise print the SDK's warning.
setLogLevel('error');

/**
 * Alice and Bob are the ordinary activated sellers, each with a number of their own. The number
 * matters as much as the uid, because sales and payments are tied to it.
 */
const ALICE = { uid: 'alice', numero: '0700000001' };
const BOB = { uid: 'bob', numero: '0700000002' };
// Not activated, with Alice's number typed at sign-up.
const MALLORY = { uid: 'mallory', numero: ALICE.numero };
// Alice's number once was his; the staff deactivated him.
const OSCAR = { uid: 'oscar', numero: '0700000009' };
// Activated, and no "active" key at all: the app reads that as activated too.
const PEGGY = { uid: 'peggy', numero: '0700000010' };

/**
 * Both the stored profile and the sign-in token take their address from here, so they agree unless
 * a test changes one of them on purpose.
 */
const emailOf = (uid: string) => `${uid}@example.test`;
/**
 * A fixed moment in the past, so the check against sign-up dates in the future does not interfere
 * with the other cases.
 */
const SIGNED_UP = new Date('2024-02-01T10:00:00Z');

/**
 * Gives a new object on each call, in the state sign-up leaves it. Setup adds `active: true` for
 * the sellers who need to be activated.
 */
function profile(uid: string, phone: string): Record<string, unknown> {
  return { ...sampleProfile(uid, { email: emailOf(uid), numero: phone, date: SIGNED_UP }) };
}

/**
 * A sale names its seller only by phone number, in `num_freelance`, and holds no uid. Sales sit in
 * the same `paiement` collection as profiles, so the rules have to tell the two kinds of document
 * apart.
 */
function saleFor(phone: string, product: string): Record<string, unknown> {
  return {
    num_freelance: phone,
    nom_produit: product,
    nom_client: 'Yao',
    commission: '1500',
    currentvalue: '15000',
    duedate: new Date('2024-04-01T10:00:00Z'),
    nom_auteur: 'Bamba',
    prenoms_auteur: 'Mariam',
    nom_freelance: 'Koffi Ama',
  };
}

let env: RulesTestEnvironment;

// Loads the real rules file, so an edit to firestore.rules is tested on the next run without a
// change here.
beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId: 'demo-orvelapp-rules',
    firestore: { rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8') },
  });
  // The rules are off for this block because they refuse most of these writes from a client:
  // sales, products and profiles that are already active.
  await env.withSecurityRulesDisabled(async (ctx) => {
    const db = ctx.firestore();
    await db
      .doc(`paiement/${ALICE.uid}`)
      .set({ ...profile(ALICE.uid, ALICE.numero), active: true });
    await db.doc(`paiement/${BOB.uid}`).set({ ...profile(BOB.uid, BOB.numero), active: true });
    await db.doc(`paiement/${MALLORY.uid}`).set(profile(MALLORY.uid, MALLORY.numero));
    await db.doc(`paiement/${OSCAR.uid}`).set(profile(OSCAR.uid, OSCAR.numero));
    // Takes the key out altogether. Setting it to false would describe a seller who is not
    // activated, which is a different case.
    const { active: _none, ...noActiveKey } = profile(PEGGY.uid, PEGGY.numero);
    await db.doc(`paiement/${PEGGY.uid}`).set(noActiveKey);
    // The deactivated seller has a sale of his own, so a refused read by id concerns his account
    // and not a missing document.
    await db.doc('paiement/sale-o1').set(saleFor(OSCAR.numero, 'Robe courte'));
    await db.doc('paiement/sale-p1').set(saleFor(PEGGY.numero, 'Robe courte'));
    await db.doc('paiement/sale-a1').set(saleFor(ALICE.numero, 'Robe courte'));
    await db.doc('paiement/sale-a2').set(saleFor(ALICE.numero, 'Sac à dos'));
    await db.doc('paiement/sale-b1').set(saleFor(BOB.numero, 'Robe courte'));
    await db.doc('products/p1').set({ name: 'Robe courte', price: 15000 });
  });
});

afterAll(() => env.cleanup());

/** Signed in as the app signs in: e-mail and password. */
const as = (uid: string, email = emailOf(uid)) =>
  env
    .authenticatedContext(uid, {
      email,
      firebase: { sign_in_provider: 'password', identities: {} },
    })
    .firestore();
/**
 * A function and not a constant, because `env` is only assigned once setup has run.
 */
const asAlice = () => as(ALICE.uid);
const asNobody = () => env.unauthenticatedContext().firestore();
/**
 * This account does have a uid, but no e-mail and another sign-in method. It shows whether a rule
 * asks for more than just being signed in.
 */
const asAnonymous = (uid: string) =>
  env
    .authenticatedContext(uid, { firebase: { sign_in_provider: 'anonymous', identities: {} } })
    .firestore();

describe('profiles', () => {
  it('lets a seller read their own profile', async () => {
    const snap = await assertSucceeds(asAlice().doc(`paiement/${ALICE.uid}`).get());
    expect(snap.get('numero')).toBe(ALICE.numero);
  });

  it('lets a seller create their own profile as sign-up writes it', async () => {
    await assertSucceeds(as('carol').doc('paiement/carol').set(profile('carol', '0700000003')));
  });

  it('lets the sign-up write land again unchanged, and refuses it with any change', async () => {
    const db = as('cleo');
    const first = profile('cleo', '0700000015');
    await assertSucceeds(db.doc('paiement/cleo').set(first));
    // The document exists by now, so this second write counts as an update. It passes because the
    // data is the same, whereas the two writes below each change one field.
    await assertSucceeds(db.doc('paiement/cleo').set(first));
    await assertFails(db.doc('paiement/cleo').set({ ...first, active: true }));
    await assertFails(db.doc('paiement/cleo').set({ ...first, codeMarketing: 'ZZZZ' }));
  });

  it('takes the e-mail in any letter case, as the account does', async () => {
    // The token holds the address in lower case and the profile in mixed case, so the two match
    // only if letter case is ignored.
    const db = as('carla', 'carla@example.test');
    const typed = { ...profile('carla', '0700000013'), email: 'Carla@Example.TEST' };
    await assertSucceeds(db.doc('paiement/carla').set(typed));
  });

  it('accepts a date of sign-up a minute ahead, for a phone whose clock runs fast', async () => {
    // Taken from the current time, since a fixed date would soon lie in the past and prove
    // nothing. One minute ahead passes and one hour ahead is refused further down, so the limit
    // lies somewhere between.
    const ahead = {
      ...profile('cora', '0700000014'),
      dateInscription2: new Date(Date.now() + 60_000),
    };
    await assertSucceeds(as('cora').doc('paiement/cora').set(ahead));
  });

  it('accepts texts as long as the form lets a seller type (200 characters)', async () => {
    const db = as('erin');
    // Together with the refused name of 201 characters below, this fixes the boundary: 200 is the
    // longest text that passes.
    const long = {
      ...profile('erin', '0700000005'),
      nom: 'K'.repeat(200),
      quartier: 'Q'.repeat(200),
    };
    await assertSucceeds(db.doc('paiement/erin').set(long));
  });

  // Each spelling has its own uid. With a shared one, every case after the first would be an
  // update of an existing profile and no longer a creation.
  it.each([
    ['blanks inside it', 'cleme', '07 77 77 77 77'],
    ['the country code', 'clem2', '+2250777777777'],
    ['the country code in brackets, dots and dashes', 'clem3', '(+225) 07.77-77.77.77'],
    ['brackets first', 'clem4', '(07) 77 77 77 77'],
  ])('accepts a number written with %s', async (_case, uid, phone) => {
    await assertSucceeds(as(uid).doc(`paiement/${uid}`).set(profile(uid, phone)));
  });

  // Each case alters one thing in a profile that would otherwise be accepted, so the refusal can
  // be put down to that change. Setting a field to undefined would not do for the missing key; it
  // is taken out by destructuring.
  it.each<[string, (p: Record<string, unknown>) => Record<string, unknown>]>([
    ['already active', (p) => ({ ...p, active: true })],
    ['an extra key', (p) => ({ ...p, cart: [] })],
    ['a missing key', ({ quartier: _dropped, ...p }) => p],
    ['another uid in "uid"', (p) => ({ ...p, uid: 'someone-else' })],
    ['another account type', (p) => ({ ...p, type_compte: 'compte_admin' })],
    ['a date of sign-up as text', (p) => ({ ...p, dateInscription2: '2024-02-01' })],
    ['a number as phone', (p) => ({ ...p, numero: 700000003 })],
    ['an unknown sex', (p) => ({ ...p, sexe: 'X' })],
    ['a bad marketing code', (p) => ({ ...p, codeMarketing: 'ab1' })],
    ['a name longer than the form lets anyone type', (p) => ({ ...p, nom: 'K'.repeat(201) })],
    ["another seller's e-mail", (p) => ({ ...p, email: emailOf(ALICE.uid) })],
    ['the e-mail with blanks around it', (p) => ({ ...p, email: ` ${emailOf('dave')} ` })],
    ['an empty e-mail', (p) => ({ ...p, email: '' })],
    ['an empty number', (p) => ({ ...p, numero: '' })],
    ['a number of blanks only', (p) => ({ ...p, numero: '   ' })],
    ['a blank after the number', (p) => ({ ...p, numero: '0777777777 ' })],
    ['a tab before the number', (p) => ({ ...p, numero: '\t0777777777' })],
    ['a no-break space after the number', (p) => ({ ...p, numero: '0777777777\u00A0' })],
    ['a line break after the number', (p) => ({ ...p, numero: '0777777777\n' })],
    ['a direction override before the number', (p) => ({ ...p, numero: '\u202E4030201070' })],
    ['a direction isolate in the number', (p) => ({ ...p, numero: '07\u206677777777' })],
    ['a zero-width space in the number', (p) => ({ ...p, numero: '07\u200B77777777' })],
    ['letters for digits', (p) => ({ ...p, numero: 'O7OOOOOOO4' })],
    ['a "+" inside the number', (p) => ({ ...p, numero: '07+77777777' })],
    [
      'a date of sign-up an hour ahead',
      (p) => ({ ...p, dateInscription2: new Date(Date.now() + 3_600_000) }),
    ],
    ['a date of sign-up years ahead', (p) => ({ ...p, dateInscription2: new Date('2999-01-01') })],
  ])('refuses a new profile with %s', async (_case, change) => {
    // All cases write to the same document. As each is refused, it never comes to exist, and every
    // case is judged as a creation.
    await assertFails(
      as('dave')
        .doc('paiement/dave')
        .set(change(profile('dave', '0700000004'))),
    );
  });

  it('refuses a profile from an account without an e-mail address', async () => {
    // The profile is the usual well-formed one, so it is the account that gets refused: its token
    // has no e-mail to compare with the one in the profile.
    await assertFails(asAnonymous('gina').doc('paiement/gina').set(profile('gina', '0700000011')));
  });

  // Reading one's own profile does not depend on activation, unlike reading sales and payments,
  // which the later groups refuse to these same two inactive sellers.
  it.each([
    ['an activated seller', ALICE.uid],
    ['a seller not activated yet', MALLORY.uid],
    ['a deactivated seller', OSCAR.uid],
  ])('lets %s read their own profile', async (_who, uid) => {
    const snap = await assertSucceeds(as(uid).doc(`paiement/${uid}`).get());
    expect(snap.get('uid')).toBe(uid);
  });

  it('refuses a profile created for another uid', async () => {
    // The profile is consistent in itself, but its document id, uid and e-mail all belong to
    // someone other than the account that writes it.
    await assertFails(asAlice().doc('paiement/erin').set(profile('erin', '0700000005')));
  });

  // The attempts are wrapped in functions because the table is built while the tests are being
  // collected, before `env` exists. The last case is refused although it could only match Alice's
  // own profile, so filtering by uid does not open the collection to a list.
  it.each<[string, () => Promise<unknown>]>([
    ["another seller's profile read", () => asAlice().doc(`paiement/${BOB.uid}`).get()],
    ['a read when signed out', () => asNobody().doc(`paiement/${ALICE.uid}`).get()],
    [
      'an update of the own profile',
      () => asAlice().doc(`paiement/${ALICE.uid}`).update({ nom: 'Autre' }),
    ],
    ['self-activation', () => asAlice().doc(`paiement/${ALICE.uid}`).update({ active: true })],
    [
      'a list of profiles',
      () => asAlice().collection('paiement').where('uid', '==', ALICE.uid).get(),
    ],
  ])('refuses %s', async (_case, attempt) => {
    await assertFails(attempt());
  });
});

describe('products', () => {
  it('lets a signed-in seller read and list products', async () => {
    const db = asAlice();
    await assertSucceeds(db.doc('products/p1').get());
    const list = await assertSucceeds(
      db.collection('products').orderBy('name').startAt('Robe').endAt('Robe\uf8ff').get(),
    );
    expect(list.docs.map((d) => d.id)).toEqual(['p1']);
  });

  // Reading products takes more than a uid, as the anonymous cases show, and an activated seller
  // still may not create, change or delete one.
  it.each<[string, () => Promise<unknown>]>([
    ['a read when signed out', () => asNobody().doc('products/p1').get()],
    ['a list when signed out', () => asNobody().collection('products').get()],
    ['a read by an anonymous account', () => asAnonymous('anon').doc('products/p1').get()],
    ['a list by an anonymous account', () => asAnonymous('anon').collection('products').get()],
    ['a new product', () => asAlice().doc('products/p2').set({ name: 'Sac', price: 1 })],
    ['a price change', () => asAlice().doc('products/p1').update({ price: 1 })],
    ['a delete', () => asAlice().doc('products/p1').delete()],
  ])('refuses %s', async (_case, attempt) => {
    await assertFails(attempt());
  });
});

describe('sales', () => {
  it('lets an activated seller without an "active" key read their sales', async () => {
    // The filter on the seller's own number is needed: rules judge the query as a whole and do not
    // drop the documents a seller may not see.
    const sales = as(PEGGY.uid).collection('paiement').where('num_freelance', '==', PEGGY.numero);
    expect((await assertSucceeds(sales.get())).docs.map((d) => d.id)).toEqual(['sale-p1']);
  });

  it('lets a seller read their own sales, also filtered by product', async () => {
    const sales = asAlice().collection('paiement').where('num_freelance', '==', ALICE.numero);
    const all = await assertSucceeds(sales.get());
    // The query asks for no order, so the ids are sorted before they are compared.
    expect(all.docs.map((d) => d.id).sort()).toEqual(['sale-a1', 'sale-a2']);
    // A further filter only narrows a query that is already allowed. The product filter on its own
    // is refused below, because it could match other sellers' sales.
    const robes = await assertSucceeds(sales.where('nom_produit', '==', 'Robe courte').get());
    expect(robes.docs.map((d) => d.id)).toEqual(['sale-a1']);
    await assertSucceeds(asAlice().doc('paiement/sale-a1').get());
  });

  // The right number in the query is not enough. Frank has no profile, Mallory's profile holds
  // Alice's number but is not activated, and Oscar asks for his own number after being
  // deactivated. Each is refused, by list and, for the last two, by id as well.
  it.each<[string, () => Promise<unknown>]>([
    [
      "another seller's sales",
      () => asAlice().collection('paiement').where('num_freelance', '==', BOB.numero).get(),
    ],
    ["another seller's sale by id", () => asAlice().doc('paiement/sale-b1').get()],
    ['a list without the seller filter', () => asAlice().collection('paiement').get()],
    [
      'a list by product only',
      () => asAlice().collection('paiement').where('nom_produit', '==', 'Robe courte').get(),
    ],
    [
      'a list by a seller without a profile',
      () => as('frank').collection('paiement').where('num_freelance', '==', ALICE.numero).get(),
    ],
    [
      'a list by a second account that typed the same number, not activated',
      () => as(MALLORY.uid).collection('paiement').where('num_freelance', '==', ALICE.numero).get(),
    ],
    ['a read by id by that second account', () => as(MALLORY.uid).doc('paiement/sale-a1').get()],
    [
      'a list by a deactivated seller of their own sales',
      () => as(OSCAR.uid).collection('paiement').where('num_freelance', '==', OSCAR.numero).get(),
    ],
    ['a read by id by a deactivated seller', () => as(OSCAR.uid).doc('paiement/sale-o1').get()],
    [
      'a list when signed out',
      () => asNobody().collection('paiement').where('num_freelance', '==', ALICE.numero).get(),
    ],
    ['a read by id when signed out', () => asNobody().doc('paiement/sale-a1').get()],
    ['a new own sale', () => asAlice().doc('paiement/sale-a3').set(saleFor(ALICE.numero, 'Robe'))],
    [
      'a change of an own sale',
      () => asAlice().doc('paiement/sale-a1').update({ commission: '9999' }),
    ],
    ['a delete of an own sale', () => asAlice().doc('paiement/sale-a1').delete()],
  ])('refuses %s', async (_case, attempt) => {
    await assertFails(attempt());
  });
});

describe('deletes: a seller deletes their own profile, nothing else', () => {
  // Runs after the outer setup and before this group's tests only. Both documents use new ids, so
  // the shared sellers keep their profiles.
  beforeAll(async () => {
    await env.withSecurityRulesDisabled(async (ctx) => {
      const db = ctx.firestore();
      await db.doc('paiement/leaving').set(profile('leaving', '0700000020'));
      // A sale whose id happens to be a seller's uid is still the retailer's record.
      await db.doc('paiement/quentin').set(saleFor('0700000021', 'Robe courte'));
    });
  });

  // Looks with the rules off, so the answer tells what is stored and not what some account may
  // read. The result leaves through `found` because the rules-off call does not hand back the
  // callback's value.
  const exists = async (path: string) => {
    let found = false;
    await env.withSecurityRulesDisabled(async (ctx) => {
      found = (await ctx.firestore().doc(path).get()).exists;
    });
    return found;
  };

  it.each<[string, () => Promise<unknown>, string]>([
    ['their own profile', () => as('leaving').doc('paiement/leaving').delete(), 'paiement/leaving'],
    // A deletion stopped half-way is finished by deleting again.
    ['their own profile, already gone', () => as('gone').doc('paiement/gone').delete(), ''],
  ])('lets a seller delete %s', async (_case, attempt, path) => {
    await assertSucceeds(attempt());
    if (path) expect(await exists(path)).toBe(false);
  });

  // A matching id is not sufficient for a delete. Quentin's uid equals the document id, but the
  // document is a sale; the anonymous account has Alice's uid, but not her way of signing in.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "another seller's profile",
      () => asAlice().doc(`paiement/${BOB.uid}`).delete(),
      `paiement/${BOB.uid}`,
    ],
    ['an own sale', () => asAlice().doc('paiement/sale-a1').delete(), 'paiement/sale-a1'],
    ["another seller's sale", () => asAlice().doc('paiement/sale-b1').delete(), 'paiement/sale-b1'],
    [
      'a sale whose id is their uid',
      () => as('quentin').doc('paiement/quentin').delete(),
      'paiement/quentin',
    ],
    ['a product', () => asAlice().doc('products/p1').delete(), 'products/p1'],
    [
      'a profile when signed out',
      () => asNobody().doc(`paiement/${ALICE.uid}`).delete(),
      `paiement/${ALICE.uid}`,
    ],
    [
      'an own profile from an anonymous account',
      () => asAnonymous(ALICE.uid).doc(`paiement/${ALICE.uid}`).delete(),
      `paiement/${ALICE.uid}`,
    ],
  ])('refuses a delete of %s, which stays', async (_case, attempt, path) => {
    await assertFails(attempt());
    // Besides confirming the refusal, this shows that the document is still there for the tests
    // that follow.
    expect(await exists(path)).toBe(true);
  });
});

describe('payouts: batches and payments, written by the functions only', () => {
  // The date serves both as the id of the batch document and as the key of the payment inside each
  // seller's `paiements` map.
  const SATURDAY = '2027-01-09';
  const STAFF = 'payer';
  const payment = { montant: 1500, reference: 'ORV-20270109-00001', le: new Date() };
  // Payment documents are stored under the seller's phone number, not the uid, so access depends
  // on the number in the reader's profile.
  const paid = (phone: string) => ({ numero: phone, paiements: { [SATURDAY]: payment } });
  // The token is of the same kind as a seller's. What makes this account staff is the document
  // `staff/payer`, written in the setup below.
  const asStaff = () => as(STAFF);

  beforeAll(() =>
    env.withSecurityRulesDisabled(async (ctx) => {
      const db = ctx.firestore();
      await db.doc(`staff/${STAFF}`).set({ email: emailOf(STAFF) });
      await db.doc(`paiements_lots/${SATURDAY}`).set({ samedi: SATURDAY, etat: 'pret' });
      await db.doc(`paiements_lots/${SATURDAY}/parts/0`).set({ entrees: [] });
      // Mallory is left out because her number is Alice's: both would lead to the same payment
      // document.
      for (const s of [ALICE, BOB, OSCAR, PEGGY])
        await db.doc(`versements/${s.numero}`).set(paid(s.numero));
    }),
  );

  // Sellers reach a single document, their own, while the staff can also list whole collections,
  // including the entries kept under a batch.
  it.each<[string, () => Promise<unknown>]>([
    ['a seller read their own payments', () => asAlice().doc(`versements/${ALICE.numero}`).get()],
    [
      'a seller without an "active" key read their own payments',
      () => as(PEGGY.uid).doc(`versements/${PEGGY.numero}`).get(),
    ],
    ['the staff read a batch', () => asStaff().doc(`paiements_lots/${SATURDAY}`).get()],
    ['the staff list the batches', () => asStaff().collection('paiements_lots').get()],
    [
      'the staff list the entries',
      () => asStaff().collection(`paiements_lots/${SATURDAY}/parts`).get(),
    ],
    ["the staff list every seller's payments", () => asStaff().collection('versements').get()],
  ])('lets %s', async (_case, attempt) => {
    await assertSucceeds(attempt());
  });

  // Staff access is for reading only: creating, changing and deleting are refused to them as well.
  // For sellers the conditions are those for sales, so a number that matches is no use without an
  // activated profile.
  it.each<[string, () => Promise<unknown>]>([
    ["another seller's payments", () => asAlice().doc(`versements/${BOB.numero}`).get()],
    ['every payment, by a seller', () => asAlice().collection('versements').get()],
    [
      'payments by a seller not yet activated who typed that number',
      () => as(MALLORY.uid).doc(`versements/${ALICE.numero}`).get(),
    ],
    [
      'payments by a deactivated seller',
      () => as(OSCAR.uid).doc(`versements/${OSCAR.numero}`).get(),
    ],
    ['payments when signed out', () => asNobody().doc(`versements/${ALICE.numero}`).get()],
    ['a batch, by a seller', () => asAlice().doc(`paiements_lots/${SATURDAY}`).get()],
    [
      "a batch's entries, by a seller",
      () => asAlice().doc(`paiements_lots/${SATURDAY}/parts/0`).get(),
    ],
    ['an own payment written', () => asAlice().doc(`versements/${ALICE.numero}`).set(paid('x'))],
    [
      'a payment written by the staff',
      () => asStaff().doc(`versements/${BOB.numero}`).set(paid(BOB.numero)),
    ],
    ['a payment deleted by the staff', () => asStaff().doc(`versements/${BOB.numero}`).delete()],
    [
      'a batch marked paid by the staff',
      () => asStaff().doc(`paiements_lots/${SATURDAY}`).update({ etat: 'paye' }),
    ],
    [
      'a batch created by the staff',
      () => asStaff().doc('paiements_lots/2027-01-16').set({ etat: 'pret' }),
    ],
    [
      "a batch's entries changed by the staff",
      () =>
        asStaff()
          .doc(`paiements_lots/${SATURDAY}/parts/0`)
          .set({ entrees: [paid('x')] }),
    ],
  ])('refuses %s', async (_case, attempt) => {
    await assertFails(attempt());
  });
});
