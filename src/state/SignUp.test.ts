/*
 * Drives sign-ups through the holders that `createHolders` builds, with a memory backend in place
 * of the account and document services. The tests make chosen backend calls fail or wait, then
 * check the recorded calls, the stored document, the session's state and the keys left in
 * AsyncStorage. `fresh` builds the holders and `settle` lets pending work finish before the next
 * step. `stuckSignUp` prepares the half-finished state from which the recovery tests start: an
 * account without its profile, and a copy waiting on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PROFILE_KEYS } from '../models/profileDocument';
import { accountKey, KEPT } from '../platform/accountStorage';
import * as memory from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { setConnected } from '../../test/support/netInfoMock';
import { createHolders } from './createHolders';
import { Status } from './Session';
import type { SignUpForm } from './SignUp';

const EMAIL = 'awa@orvel.ci';
const FORM: SignUpForm = {
  profile: {
    nom: 'Kouassi',
    prénoms: 'Awa Marie',
    numero: '0707070707',
    email: ` ${EMAIL} `,
    date_naiss: '5/3/1990',
    sexe: 'Femme',
    commune: 'Cocody',
    quartier: 'Riviera',
    numMobileMonney: '0505050505',
  },
  password: 'secret1',
  registeredAt: new Date('2024-05-01T10:00:00Z'),
};

/**
 * A constant `random` makes the marketing code predictable, here 'AAAA'. Two zero delays keep the
 * usual number of retries without the waits of 1000 and 2000 ms; a test's own options come last
 * and win.
 */
const fresh = (options: { retryDelays?: number[] } = {}) =>
  createHolders({ random: () => 0, retryDelays: [0, 0], ...options });

/**
 * Matches by suffix, so a waiting copy is found whatever account it belongs to, and an empty list
 * rules out one under another uid too.
 */
const pendingKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.endsWith(`:${KEPT.pendingProfile}`));

/** A sign-up that could neither write its profile nor undo its account. */
async function stuckSignUp() {
  const holders = fresh();
  await settle();
  // Both failures stay in force after the helper returns: a caller must stop the ones its recovery
  // needs to get past.
  memory.failAlways('writeDocument');
  memory.failAlways('deleteAccount');
  expect(await holders.signUp.signUp(FORM)).toBe(false);
  await settle();
  return holders;
}

beforeEach(() => {
  memory.resetMemoryBackend();
  setConnected(true);
});

describe('a sign-up', () => {
  test('creates the account and writes the fourteen keys of the profile', async () => {
    const { session, signUp } = fresh();
    await settle();
    expect(await signUp.signUp(FORM)).toBe(true);
    expect(memory.calls('createAccount')[0].args).toEqual([EMAIL, 'secret1']);
    const stored = memory.getStored('paiement', 'uid-1')!;
    // Comparing arrays checks the order of the keys as well as their presence; the values below
    // are a subset, without `commune` and `quartier`.
    expect(Object.keys(stored)).toEqual(PROFILE_KEYS);
    expect(stored).toMatchObject({
      nom: 'Kouassi',
      prénoms: 'Awa Marie',
      type_compte: 'compte_client',
      numero: '0707070707',
      email: EMAIL, // the account's address: trimmed as the account is
      uid: 'uid-1',
      date_naiss: '5/3/1990',
      sexe: 'Femme',
      numMobileMonney: '0505050505',
      codeMarketing: 'AAAA',
      active: false,
    });
    expect(memory.timestampToDate(stored.dateInscription2)).toEqual(FORM.registeredAt);

    // The stream then reports the new account, and its profile is read after the write.
    await settle();
    expect(session.status).toBe(Status.Authenticated);
    expect(session.profile?.marketingCode).toBe('AAAA');
  });

  test('ends, and the profile is read, once its write has landed', async () => {
    const { session, signUp } = fresh();
    await settle();
    const release = memory.holdWrites();
    let result: boolean | undefined;
    void signUp.signUp(FORM).then((ok) => (result = ok));
    // No settling is needed here: `signUp` calls `beginAttempt` before its first await, so the
    // status has changed by the time the call returns.
    expect(session.status).toBe(Status.Authenticating);
    await settle();
    expect(result).toBeUndefined();
    // The arrival step waits for the sign-up in flight. A read made now would find no document and
    // report the profile as missing.
    expect(memory.calls('readDocument')).toHaveLength(0);

    release();
    await settle();
    expect(result).toBe(true);
    expect(session.profile?.marketingCode).toBe('AAAA');
    expect(session.profile?.firstNames).toBe('Awa Marie');
  });

  test('a refused account writes nothing and gives false', async () => {
    const { session, signUp } = fresh();
    await settle();
    expect(await signUp.signUp({ ...FORM, password: '123' })).toBe(false);
    expect(session.status).toBe(Status.Unauthenticated);
    // The refusal is thrown by the account's creation, ahead of the write; only an address already
    // in use can be taken up again instead.
    expect(memory.calls('writeDocument')).toHaveLength(0);
  });

  test('a profile write that fails once is tried again, and the sign-up succeeds', async () => {
    const { signUp } = fresh();
    await settle();
    memory.failNext('writeDocument');
    expect(await signUp.signUp(FORM)).toBe(true);
    expect(memory.calls('writeDocument')).toHaveLength(2);
    expect(memory.calls('deleteAccount')).toHaveLength(0);
  });
});

describe('a sign-up whose profile cannot be written', () => {
  test('tries the write three times, removes the account and gives false', async () => {
    const { session, signUp } = fresh();
    await settle();
    memory.failAlways('writeDocument');
    expect(await signUp.signUp(FORM)).toBe(false);
    await settle();

    // Two delays mean three tries: attempts 0 and 1 wait and go round again, attempt 2 reaches the
    // length of `retryDelays` and gives up.
    expect(memory.calls('writeDocument')).toHaveLength(3);
    expect(memory.calls('deleteAccount')).toHaveLength(1);
    expect(memory.hasAccount(EMAIL)).toBe(false);
    expect(session.status).toBe(Status.Unauthenticated);
    expect(session.account).toBeUndefined();
    expect(await pendingKeys()).toEqual([]);

    // The same address signs up again once the store takes the write.
    memory.stopFailing('writeDocument');
    expect(await signUp.signUp(FORM)).toBe(true);
    await settle();
    expect(session.status).toBe(Status.Authenticated);
    expect(session.profile?.firstNames).toBe('Awa Marie');
    expect(session.profile?.marketingCode).toBe('AAAA');
  });

  test('with the removal refused too, keeps the profile on the device and signs out', async () => {
    const { session } = await stuckSignUp();

    expect(memory.hasAccount(EMAIL)).toBe(true);
    expect(await pendingKeys()).toEqual([accountKey('uid-1', KEPT.pendingProfile)]);
    expect(session.status).toBe(Status.Unauthenticated);
    // The account still exists after the refused removal, so it has to be signed out explicitly.
    expect(memory.calls('signOut')).toHaveLength(1);
  });

  // The first two ways write the copy in `readSellerProfile`, just before the read. The second
  // sign-up is refused as an address in use, finds the kept address, signs in to the same account
  // and writes the form's profile itself.
  test.each([
    ['the next sign-in of the account', 'sign-in'],
    ['the next start with the account signed in', 'start'],
    ['a second sign-up with the same address and password', 'sign-up'],
  ])('the kept profile is written at %s', async (_case, how) => {
    const first = await stuckSignUp();
    memory.stopFailing('writeDocument');
    memory.stopFailing('deleteAccount');
    expect(memory.getStored('paiement', 'uid-1')).toBeUndefined();

    if (how === 'sign-in') {
      expect(await first.session.signIn(EMAIL, FORM.password)).toBe(true);
    } else if (how === 'start') {
      memory.emitAccount({ uid: 'uid-1', email: EMAIL });
      fresh();
    } else {
      expect(await first.signUp.signUp(FORM)).toBe(true);
    }
    await settle();

    const stored = memory.getStored('paiement', 'uid-1')!;
    expect(Object.keys(stored)).toEqual(PROFILE_KEYS);
    expect(stored).toMatchObject({ uid: 'uid-1', numero: '0707070707', email: EMAIL });
    expect(await pendingKeys()).toEqual([]);
    if (how !== 'start') expect(first.session.profile?.phone).toBe('0707070707');
  });

  test('a kept profile that still cannot be written is reported as pending, and retried', async () => {
    await stuckSignUp();
    memory.stopFailing('deleteAccount');

    memory.emitAccount({ uid: 'uid-1', email: EMAIL });
    const { session } = fresh();
    await settle();
    expect(session.status).toBe(Status.Authenticated);
    expect(session.profile).toBeUndefined();
    // The store has no document, which alone would give 'missing'; the copy still waiting after
    // the failed write turns it into 'pending'.
    expect(session.profileIssue).toBe('pending');

    memory.stopFailing('writeDocument');
    // Goes straight to `loadProfile`, which writes the waiting copy before reading, so one call is
    // enough to show the profile.
    await session.retryProfile();
    expect(session.profileIssue).toBeUndefined();
    expect(session.profile?.firstNames).toBe('Awa Marie');
  });
});

describe('a password typed with blanks around it', () => {
  test('signs in afterwards as typed, since sign-in trims it too', async () => {
    const { session, signUp } = fresh();
    await settle();
    expect(await signUp.signUp({ ...FORM, password: ' secret1 ' })).toBe(true);
    await settle();
    await session.signOut();
    // `signOut` does not wait for the service's own sign-out, so that is left to finish before
    // signing in again.
    await settle();
    expect(await session.signIn(EMAIL, ' secret1 ')).toBe(true);
  });
});
