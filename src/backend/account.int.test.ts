/*
 * Runs password resets and account deletion through the backend's door against the Auth and
 * Firestore emulators, then looks at the outcome over REST. The project id is set before the first
 * backend call and the access rules are uploaded before the first test. The tests share one auth
 * handle, so each ends signed out, and the Firebase apps are deleted at the end.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { deleteApp, getApps } from 'firebase/app';
import { setLogLevel } from 'firebase/firestore/lite';

import { restAccounts, restStore } from '../../test/int/restStore';
import { sampleProfile } from '../../test/support/profiles';
import * as api from './index';

// A project of this file's own, with the app's own access rules.
const PROJECT = 'demo-orvelapp-account';
// The backend reads its config on first use and keeps it, so a later assignment would have no
// effect.
process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID = PROJECT;

// The refused delete would otherwise print the SDK's warning.
setLogLevel('silent');

/**
 * Both hosts must be set in the environment: the ! only satisfies the type check, and a missing
 * one would put "undefined" into the URLs.
 */
const authHost = process.env.FIREBASE_AUTH_EMULATOR_HOST!;
const firestoreHost = process.env.FIRESTORE_EMULATOR_HOST!;
const store = restStore(firestoreHost, PROJECT);
// The client's accounts live in the Auth emulator's own project, whatever the store's.
const AUTH_PROJECT = 'demo-orvelapp';
const accounts = restAccounts(authHost, AUTH_PROJECT);
const auth = api.defaultAuth();
/**
 * The time in base 36 keeps addresses and sale ids apart from those an earlier run left in the
 * emulators; within a run, each test picks its own name.
 */
const run = Date.now().toString(36);
const emailFor = (name: string) => `${name}-${run}@account.test`;

/**
 * An error status is returned, not thrown, so that a test can expect a 400.
 */
async function post(url: string, body: unknown) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** The e-mails the Auth emulator "sent", with their out-of-band codes. */
async function oobCodes(): Promise<{ email: string; oobCode: string; requestType: string }[]> {
  // The list covers the whole project, so callers filter it by their own address.
  const res = await fetch(`http://${authHost}/emulator/v1/projects/${AUTH_PROJECT}/oobCodes`);
  return ((await res.json()) as { oobCodes?: [] }).oobCodes ?? [];
}

/** What a reset link's page does: the code and the new password go back to the service. */
const resetPassword = (oobCode: string, newPassword: string) =>
  post(`http://${authHost}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=demo-key`, {
    oobCode,
    newPassword,
  });

/**
 * The number is the one the sale below carries in num_freelance, which ties that sale to this
 * seller.
 */
const profileOf = (uid: string, email: string) => ({
  ...sampleProfile(uid, { email, numero: '0700000077' }),
});
/**
 * Profiles and sales share this collection: a profile's id is the account's uid. Building the
 * reference only describes the document and sends nothing.
 */
const profileRef = (uid: string) =>
  api.documentOf(api.collection(api.defaultStore(), 'paiement'), uid);

beforeAll(async () => {
  const res = await fetch(`http://${firestoreHost}/emulator/v1/projects/${PROJECT}:securityRules`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      rules: {
        files: [
          {
            name: 'firestore.rules',
            content: readFileSync(join(__dirname, '..', '..', 'firestore.rules'), 'utf8'),
          },
        ],
      },
    }),
  });
  // Stops here if the rules were not accepted, since the refusal tested below depends on them.
  expect(res.ok).toBe(true);
});

// The session lives in the shared Auth instance and would otherwise carry over into the next test.
afterEach(() => api.signOutAccount(auth));
afterAll(() => Promise.all(getApps().map((app) => deleteApp(app))));

describe('a forgotten password', () => {
  it('sends the reset e-mail; its code sets a new password that signs in, the old one no more', async () => {
    const email = emailFor('oublie');
    await api.createAccount(auth, email, 'ancien-123');
    // Creating an account also signs it in; the reset is asked for with nobody signed in.
    await api.signOutAccount(auth);

    expect(await (await api.accountActions()).sendPasswordReset(auth, email)).toBe('sent');
    const codes = (await oobCodes()).filter((c) => c.email === email);
    expect(codes.map((c) => c.requestType)).toEqual(['PASSWORD_RESET']);

    expect((await resetPassword(codes[0].oobCode, 'nouveau-456')).status).toBe(200);
    const account = await api.signInWithPassword(auth, email, 'nouveau-456');
    expect(account.email).toBe(email);
    await api.signOutAccount(auth);
    await expect(api.signInWithPassword(auth, email, 'ancien-123')).rejects.toThrow();
    // A code serves once.
    expect((await resetPassword(codes[0].oobCode, 'encore-789')).status).toBe(400);
  });

  it.each([
    ['an address without an account: the same answer, and no e-mail', emailFor('personne'), 'sent'],
    ['an empty address', '', 'invalid-email'],
  ])('%s', async (_case, email, outcome) => {
    expect(await (await api.accountActions()).sendPasswordReset(auth, email)).toBe(outcome);
    // No e-mail in either case: the answer 'sent' alone does not show that an account exists.
    expect((await oobCodes()).filter((c) => c.email === email)).toEqual([]);
  });
});

describe('deleting the signed-in account', () => {
  it('needs the right password; then the profile and the account go, the sales stay', async () => {
    const email = emailFor('depart');
    const { uid } = await api.createAccount(auth, email, 'secret-123');
    await api.writeDocument(profileRef(uid), profileOf(uid, email));
    await store.set('paiement', `vente-${run}`, {
      num_freelance: '0700000077',
      commission: '1500',
    });

    // A wrong password must stop the deletion before anything is gone, hence the two reads after
    // it.
    await expect((await api.accountActions()).reauthenticate(auth, 'mauvais-1')).rejects.toThrow();
    expect(await store.get('paiement', uid)).toBeDefined();
    expect(await accounts.uidOf(email)).toBe(uid);

    await (await api.accountActions()).reauthenticate(auth, 'secret-123');
    // The profile goes first, while its owner is signed in: the rules refuse this delete to
    // another account, and after deleteAccount nobody is signed in.
    await api.deleteDocument(profileRef(uid));
    // Deleting again, as a deletion stopped half-way does, is no failure.
    await api.deleteDocument(profileRef(uid));
    await api.deleteAccount(auth, uid);

    expect(await store.get('paiement', uid)).toBeUndefined();
    expect(await accounts.uidOf(email)).toBeUndefined();
    // The REST store gives fields in Firestore's typed form, hence stringValue around the number.
    expect(await store.get('paiement', `vente-${run}`)).toMatchObject({
      num_freelance: { stringValue: '0700000077' },
    });
    await expect(api.signInWithPassword(auth, email, 'secret-123')).rejects.toThrow();

    // The same address signs up again, as a new account.
    const again = await api.createAccount(auth, email, 'secret-456');
    // A new uid means that the new account does not take over documents kept under the old one.
    expect(again.uid).not.toBe(uid);
  });

  it("refuses another seller's profile", async () => {
    const other = emailFor('autre');
    const { uid: otherUid } = await api.createAccount(auth, other, 'secret-123');
    await api.writeDocument(profileRef(otherUid), profileOf(otherUid, other));
    await api.signOutAccount(auth);
    // This signs the newcomer in, so the delete below runs as an account whose uid is not the
    // profile's id.
    await api.createAccount(auth, emailFor('curieux'), 'secret-123');
    await expect(api.deleteDocument(profileRef(otherUid))).rejects.toThrow();
    expect(await store.get('paiement', otherUid)).toBeDefined();
  });
});
