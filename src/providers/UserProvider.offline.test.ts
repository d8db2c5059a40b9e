/*
 * Drives UserProvider against an in-memory backend through failed writes, lost networks and
 * restarts, and checks what stays on the device and what the provider then reports. Calling
 * fresh() again over the same memory backend and AsyncStorage stands for an app restart: the old
 * provider's fields are not carried over, only what was stored. Failures switched on with
 * failAlways last until stopFailing, so each test decides when the store recovers. Provider work
 * started by the account stream is not awaited by the caller, which is why settle() comes before
 * the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as memory from '../testing/memoryBackend';
import { setConnected } from '../testing/netInfoMock';
import { Status, UserProvider } from './UserProvider';

/**
 * Each zero timer lets the queued promise callbacks run first. Eight turns leave room for the
 * zero-length retry waits of a profile write, which use timers themselves.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
};

const EMAIL = 'awa@orvel.ci';
/**
 * The keys are UserProvider's own TextHolder names, so fillForm and formTexts can index the
 * provider with them. The birth date is a plain string there, so it is set apart and formTexts
 * does not compare it.
 */
const FORM = {
  nameField: 'Kouassi',
  firstNamesField: 'Awa Marie',
  phoneField: '0707070707',
  emailField: EMAIL,
  passwordField: 'secret1',
  genderField: 'Femme',
  communeField: 'Cocody',
  quartierField: 'Riviera',
  mobileMoneyField: '0505050505',
  confirmPasswordField: 'secret1',
} as const;

function fillForm(user: UserProvider) {
  for (const [field, text] of Object.entries(FORM)) user[field as keyof typeof FORM].text = text;
  user.birthDateText = '5/3/1990';
}

const formTexts = (user: UserProvider) =>
  Object.fromEntries(Object.keys(FORM).map((f) => [f, user[f as keyof typeof FORM].text]));

/**
 * A draw of 0 picks the first letter each time, giving the code 'AAAA'. Two zero delays keep the
 * usual three write attempts without real waiting.
 */
const fresh = () => new UserProvider({ random: () => 0, retryDelays: [0, 0] });

const pendingKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('orvel.pending-profile.'));
const keptKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('orvel.last.'));

/** A sign-up that could neither write its profile nor undo its account. */
async function stuckSignUp(): Promise<UserProvider> {
  const user = fresh();
  // Lets the stream's first report, that nobody is signed in, pass before the sign-up changes the
  // status.
  await settle();
  fillForm(user);
  memory.failAlways('writeDocument');
  memory.failAlways('deleteAccount');
  expect(await user.signUp()).toBe(false);
  await settle();
  return user;
}

beforeEach(() => {
  memory.resetMemoryBackend();
  setConnected(true);
});

describe('a sign-up whose profile cannot be written', () => {
  test('tries the write three times, removes the account, keeps the form and gives false', async () => {
    const user = fresh();
    await settle();
    fillForm(user);
    memory.failAlways('writeDocument');
    expect(await user.signUp()).toBe(false);
    await settle();

    // Attempts 0 and 1 fail and wait; attempt 2 reaches the length of retryDelays and gives up, so
    // three writes in all.
    expect(memory.calls('writeDocument')).toHaveLength(3);
    expect(memory.calls('deleteAccount')).toHaveLength(1);
    expect(memory.hasAccount(EMAIL)).toBe(false);
    expect(user.status).toBe(Status.Unauthenticated);
    expect(user.account).toBeUndefined();
    // The form survives because the provider drops its account before deleting it: the stream's
    // report of no account clears the texts only when an account was still held.
    expect(formTexts(user)).toEqual(FORM);
    expect(await pendingKeys()).toEqual([]);

    // The same address signs up again once the store takes the write.
    memory.stopFailing('writeDocument');
    expect(await user.signUp()).toBe(true);
    await settle();
    expect(user.status).toBe(Status.Authenticated);
    expect(user.userModel?.firstNames).toBe('Awa Marie');
    expect(user.userModel?.marketingCode).toBe('AAAA');
  });

  test('with the removal refused too, keeps the profile on the device and signs out', async () => {
    const user = await stuckSignUp();

    expect(memory.hasAccount(EMAIL)).toBe(true);
    // The memory backend names its first created account uid-1, and the kept profile is stored
    // under that id.
    expect(await pendingKeys()).toEqual(['orvel.pending-profile.uid-1']);
    expect(user.status).toBe(Status.Unauthenticated);
    expect(memory.calls('signOut')).toHaveLength(1);
    expect(formTexts(user)).toEqual(FORM);
  });

  test.each([
    ['the next sign-in of the account', 'sign-in'],
    ['the next start with the account signed in', 'start'],
    ['a second sign-up with the same address and password', 'sign-up'],
  ])('the kept profile is written at %s', async (_case, how) => {
    const first = await stuckSignUp();
    memory.stopFailing('writeDocument');
    memory.stopFailing('deleteAccount');
    expect(memory.getStored('paiement', 'uid-1')).toBeUndefined();

    // The three ways differ in who writes. After a sign-in or a start, loadProfile finds the kept
    // profile and writes it before reading. A second sign-up is refused as already in use, finds
    // the address among the kept profiles, signs in instead and writes the profile from the form
    // again.
    if (how === 'sign-in') {
      expect(await first.signIn()).toBe(true);
    } else if (how === 'start') {
      memory.emitAccount({ uid: 'uid-1', email: EMAIL });
      fresh();
    } else {
      expect(await first.signUp()).toBe(true);
    }
    await settle();

    const stored = memory.getStored('paiement', 'uid-1')!;
    // Eleven keys come from the form, the code and the registration date; type_compte, uid and
    // active make fourteen.
    expect(Object.keys(stored)).toHaveLength(14);
    expect(stored).toMatchObject({ uid: 'uid-1', numero: '0707070707', email: EMAIL });
    expect(await pendingKeys()).toEqual([]);
    // In the start case the restarted provider is the one under test, so the first one is not
    // checked.
    if (how !== 'start') expect(first.userModel?.phone).toBe('0707070707');
  });

  test('a kept profile that still cannot be written is reported as pending, and retried', async () => {
    await stuckSignUp();
    // Writes still fail, so the next start tries the kept profile, then finds no document:
    // 'pending' rather than 'missing', because a copy waits on the device.
    memory.stopFailing('deleteAccount');

    memory.emitAccount({ uid: 'uid-1', email: EMAIL });
    const user = fresh();
    await settle();
    expect(user.status).toBe(Status.Authenticated);
    expect(user.userModel).toBeUndefined();
    expect(user.profileIssue).toBe('pending');

    memory.stopFailing('writeDocument');
    await user.retryProfile();
    expect(user.profileIssue).toBeUndefined();
    expect(user.userModel?.firstNames).toBe('Awa Marie');
  });
});

describe('a signed-in account without a profile to show', () => {
  const ACCOUNT = { uid: 'u1', email: 'a@b.ci' };
  const PROFILE = { numero: '0700000001', prénoms: 'Aya', codeMarketing: 'AB12', active: true };

  // A document that cannot be turned into a profile is reported like an absent one; nothing waits
  // on the device here, so the reason is 'missing'.
  test.each([
    ['no document', undefined],
    ['a malformed document', { numero: 7 }],
  ])('%s is reported as a missing profile, until one can be read', async (_case, doc) => {
    if (doc) memory.putDocument('paiement', ACCOUNT.uid, doc);
    memory.emitAccount(ACCOUNT);
    const user = fresh();
    await settle();
    expect(user.profileIssue).toBe('missing');

    memory.putDocument('paiement', ACCOUNT.uid, PROFILE);
    await user.retryProfile();
    expect(user.profileIssue).toBeUndefined();
    expect(user.userModel?.firstNames).toBe('Aya');
  });

  test('offline, the profile last read on the device shows; back online, it is read again', async () => {
    memory.putDocument('paiement', ACCOUNT.uid, PROFILE);
    memory.emitAccount(ACCOUNT);
    const before = fresh();
    await settle();
    expect(before.userModel?.marketingCode).toBe('AB12');

    // Started again without a network.
    memory.setOffline(true);
    setConnected(false);
    const user = fresh();
    await settle();
    expect(user.userModel?.marketingCode).toBe('AB12');
    expect(user.userModel?.phone).toBe('0700000001');
    // The read failed but a kept copy was found, so there is a profile and no issue; this flag
    // alone makes the return of the network trigger a new read.
    expect(user.profileFromDevice).toBe(true);
    expect(user.profileIssue).toBeUndefined();

    memory.putDocument('paiement', ACCOUNT.uid, { ...PROFILE, codeMarketing: 'ZZ99' });
    // The store must answer before setConnected(true), as that change is what sets off
    // retryProfile.
    memory.setOffline(false);
    setConnected(true);
    await settle();
    expect(user.userModel?.marketingCode).toBe('ZZ99');
    expect(user.profileFromDevice).toBe(false);
  });

  test('an account reported gone without a sign-out takes its kept data along', async () => {
    memory.putDocument('paiement', ACCOUNT.uid, PROFILE);
    memory.emitAccount(ACCOUNT);
    fresh();
    await settle();
    expect(await keptKeys()).toEqual(['orvel.last.v1.u1.profile']);

    // No signOut() runs here: the stream's null alone has to delete the kept data.
    memory.emitAccount(null);
    await settle();
    expect(await keptKeys()).toEqual([]);
  });

  test('offline with nothing kept, the profile is reported unavailable', async () => {
    // Only the store fails; the read rejects, no kept copy is found, and the reason becomes
    // 'unavailable'.
    memory.setOffline(true);
    memory.emitAccount(ACCOUNT);
    const user = fresh();
    await settle();
    expect(user.userModel).toBeUndefined();
    expect(user.profileIssue).toBe('unavailable');
  });

  test('a sign-out deletes what was kept for the account, and the store cache', async () => {
    memory.putDocument('paiement', ACCOUNT.uid, PROFILE);
    memory.emitAccount(ACCOUNT);
    const user = fresh();
    await settle();
    expect(await keptKeys()).toEqual(['orvel.last.v1.u1.profile']);

    await user.signOut();
    await settle();
    expect(await keptKeys()).toEqual([]);
    expect(memory.calls('forgetStoreCache')).toHaveLength(1);

    // With the store out of reach, a profile could only come from the device, so an undefined
    // userModel shows that the kept copy is really gone.
    memory.setOffline(true);
    memory.emitAccount(ACCOUNT);
    const next = fresh();
    await settle();
    expect(next.userModel).toBeUndefined();
  });
});
