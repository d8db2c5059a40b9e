/*
 * Runs the staff command inside the test process against the Firestore and Auth emulators, then
 * checks its exit code, its printed text and the documents it leaves behind. Seeding and
 * inspection go through the REST helpers, while the rules test environment is used where a
 * member's own write has to be let through or refused. Firestore is cleared and one member account
 * is created before each test, so a test has to seed any other document it relies on.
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

import { runStaff } from '../../scripts/staff/staff';
import { sellerProfile as profile } from '../support/profiles';
import { restAccounts, restStore } from './restStore';

setLogLevel('error');

const PROJECT = 'demo-orvelapp-staff-accounts';
/**
 * Both variables must be set before this module loads: the target, the store and the account
 * helper below are built from them at import time, and the "!" only satisfies the type checker.
 */
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const target = { kind: 'emulators' as const, projectId: PROJECT, firestoreHost, authHost };
const store = restStore(firestoreHost, PROJECT);
const accounts = restAccounts(authHost, PROJECT);

async function staff(argv: string[]) {
  // Normal and error output go into the same array, so the text holds both in the order they were
  // printed and an assertion need not know which stream a message used.
  const lines: string[] = [];
  const code = await runStaff(argv, {
    target,
    env: {},
    out: (l) => lines.push(l),
    err: (l) => lines.push(l),
  });
  return { code, text: lines.join('\n') };
}

const MEMBER = { uid: 'staffMember000000000000001', email: 'membre@staff.test' };

let env: RulesTestEnvironment;

beforeAll(async () => {
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: {
      rules: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
      host: firestoreHost.split(':')[0],
      port: Number(firestoreHost.split(':')[1]),
    },
  });
});
afterAll(() => env.cleanup());

// Runs before the beforeEach of a nested describe, so a seller account added there comes after the
// clearing.
beforeEach(async () => {
  await store.clear();
  await accounts.create(MEMBER.uid, MEMBER.email);
});

/**
 * Values come back in Firestore's REST form, { stringValue: ... }. This helper expects the profile
 * and its code to exist and throws otherwise, whereas the next one gives undefined for a code
 * without a document, which lets a test assert that nothing is reserved.
 */
const codeOf = async (uid: string) =>
  ((await store.get('paiement', uid))?.codeMarketing as { stringValue: string }).stringValue;
const reservedFor = async (code: string) =>
  ((await store.get('codes', code))?.uid as { stringValue: string } | undefined)?.stringValue;

describe('staff grant and revoke', () => {
  // A sale, as every staff path writes it (the seller's summary is the functions').
  const write = () => {
    // The token is the same at every call, so a different verdict between two writes comes from
    // the staff document and not from the sign-in.
    const db = env
      .authenticatedContext(MEMBER.uid, {
        email: MEMBER.email,
        firebase: { sign_in_provider: 'password', identities: {} },
      })
      .firestore();
    const batch = db.batch();
    batch.set(db.doc('paiement/vente-1'), {
      num_freelance: '0701020304',
      commission: '1500',
      duedate: new Date(),
    });
    return batch.commit();
  };

  it('makes a member whose writes the rules let through, until revoked', async () => {
    // Refused before the grant, which shows that the later success is the grant's doing.
    await assertFails(write());
    const granted = await staff(['staff', 'grant', MEMBER.email]);
    expect(granted).toEqual({ code: 0, text: `${MEMBER.email} (${MEMBER.uid}) is now staff.` });
    expect(await store.get('staff', MEMBER.uid)).toEqual(
      expect.objectContaining({ email: { stringValue: MEMBER.email } }),
    );
    await assertSucceeds(write());
    expect((await staff(['staff', 'grant', MEMBER.email])).text).toMatch(/is staff already/);

    expect((await staff(['staff', 'revoke', MEMBER.email])).code).toBe(0);
    expect(await store.get('staff', MEMBER.uid)).toBeUndefined();
    await assertFails(write());
    expect(await staff(['staff', 'revoke', MEMBER.email])).toEqual({
      code: 0,
      text: `${MEMBER.email} (${MEMBER.uid}) was not staff: nothing changed.`,
    });
  });

  // Status 1 is for a well-formed command whose account cannot be found; status 2 is for arguments
  // that are missing, unknown or too many.
  it.each<[string, string[], number]>([
    ['an unknown account', ['staff', 'grant', 'nobody@staff.test'], 1],
    ['no address', ['staff', 'grant'], 2],
    ['an unknown action', ['staff', 'promote', MEMBER.email], 2],
    ['two addresses', ['staff', 'revoke', MEMBER.email, 'x@staff.test'], 2],
  ])('refuses %s and writes nothing', async (_case, argv, status) => {
    const before = await store.dump(['staff']);
    expect((await staff(argv)).code).toBe(status);
    expect(await store.dump(['staff'])).toEqual(before);
  });
});

describe('activation reserves the code', () => {
  const SELLER = { uid: 'staffSellerCode0000000001', email: 'code@staff.test' };
  beforeEach(() => accounts.create(SELLER.uid, SELLER.email));

  it('reserves the seller’s own code, and keeps it reserved through a deactivation', async () => {
    await store.set('paiement', SELLER.uid, profile(SELLER.uid, { codeMarketing: 'OWN1' }));
    expect((await staff(['activate', SELLER.email])).code).toBe(0);
    expect(await reservedFor('OWN1')).toBe(SELLER.uid);
    expect((await staff(['deactivate', SELLER.email])).code).toBe(0);
    expect(await reservedFor('OWN1')).toBe(SELLER.uid);
    expect((await staff(['activate', SELLER.email])).code).toBe(0);
    expect(await codeOf(SELLER.uid)).toBe('OWN1');
  });

  it.each<[string, Record<string, unknown>]>([
    ['reserved for a deactivated seller', { code: 'TAKE' }],
    ['malformed', { own: 'ab1' }],
  ])('gives a fresh, reserved code when the own one is %s', async (_case, { code, own }) => {
    // The first row seeds TAKE as the seller's own code and reserves it for another uid; the
    // second seeds ab1, which breaks the four-character pattern, and reserves nothing.
    const mine = (own as string | undefined) ?? (code as string);
    await store.set('paiement', SELLER.uid, profile(SELLER.uid, { codeMarketing: mine }));
    if (code) await store.set('codes', String(code), { uid: 'someoneDeactivated' });
    const { code: status, text } = await staff(['activate', SELLER.email]);
    expect(status).toBe(0);
    const fresh = await codeOf(SELLER.uid);
    expect(fresh).toMatch(/^[A-Z0-9]{4}$/);
    expect(fresh).not.toBe(mine);
    expect(text).toContain(`new marketing code for ${SELLER.email}: ${fresh}`);
    expect(await reservedFor(fresh)).toBe(SELLER.uid);
    // The other holder's reservation must survive, even though that holder is deactivated.
    if (code) expect(await reservedFor(String(code))).toBe('someoneDeactivated');
  });
});

describe('codes backfill', () => {
  it('reserves the codes of activated sellers, the first registered keeping a shared one', async () => {
    const early = profile('early', { active: true, codeMarketing: 'DUP1' });
    const late = profile('late', {
      active: true,
      numero: '0709090909',
      codeMarketing: 'DUP1',
      dateInscription2: new Date('2024-06-01T00:00:00Z'),
    });
    // Drops the key itself instead of setting it to false: a profile without "active" counts as
    // activated, so OLD1 is expected to be reserved below.
    const { active: _none, ...noActiveKey } = profile('legacy', { codeMarketing: 'OLD1' });
    // The later registration is stored first, so the order of writing cannot explain why early
    // keeps DUP1.
    await store.set('paiement', 'late', late);
    await store.set('paiement', 'early', early);
    await store.set('paiement', 'legacy', noActiveKey);
    await store.set('paiement', 'waiting', profile('waiting', { codeMarketing: 'WAIT' }));
    await store.set('paiement', 'kept', profile('kept', { active: true, codeMarketing: 'KEPT' }));
    await store.set('codes', 'KEPT', { uid: 'kept' });
    await store.set('paiement', 'vente-1', {
      num_freelance: '0701',
      commission: '1',
      duedate: new Date(),
    });

    const { code, text } = await staff(['codes', 'backfill']);
    expect(code).toBe(0);
    // The two new reservations are DUP1 and OLD1, and KEPT is the one already there. WAIT belongs
    // to an inactive profile, and vente-1 is a sale sharing the collection, so neither counts.
    expect(text).toMatch(/Reserved 2 marketing code\(s\) of activated sellers; 1 were reserved/);
    expect(text).toMatch(/DUP1: held by early, also shown by late@example.test \(late\)/);
    expect(await reservedFor('DUP1')).toBe('early');
    expect(await reservedFor('OLD1')).toBe('legacy');
    expect(await reservedFor('WAIT')).toBeUndefined();

    // Activated again, the second holder gets a code of their own.
    await accounts.create('late', 'late@example.test');
    expect((await staff(['activate', 'late@example.test'])).code).toBe(0);
    expect(await codeOf('late')).not.toBe('DUP1');
    expect(await reservedFor(await codeOf('late'))).toBe('late');
  });
});
