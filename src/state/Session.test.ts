/*
 * Drives Session through the accounts that the memory backend emits, and checks its status, its
 * profile and its notifications. An emitted account first makes the session Authenticated, then
 * its profile is read from 'paiement' under the uid and listeners hear again, so settle() stands
 * between an event and the checks on its outcome. Tests that look between the two steps wait a
 * single timer turn instead. Backend and network state are shared and reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accountKey, KEPT } from '../platform/accountStorage';
import * as memory from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { setConnected } from '../../test/support/netInfoMock';
import { Session, Status } from './Session';

/**
 * Records the state as listeners find it at each notification, from the moment of the call on;
 * where a test calls it decides which notifications count.
 */
function watched(session: Session) {
  const seen: { status: Status; model: unknown }[] = [];
  session.addListener(() => seen.push({ status: session.status, model: session.profile }));
  return seen;
}

const profile = (phone: string, extra: Record<string, unknown> = {}) => ({
  numero: phone,
  prénoms: `Prénoms ${phone}`,
  codeMarketing: 'AB12',
  active: true,
  ...extra,
});

/**
 * Zero delays keep retries from slowing the tests.
 */
const fresh = () => new Session({ retryDelays: [0, 0] });

/**
 * lastData('') gives the start shared by the lastData keys, so other keys kept for the account,
 * such as a deletion mark, are left out.
 */
const keptKeys = async () =>
  (await AsyncStorage.getAllKeys()).filter((k) => k.includes(`:${KEPT.lastData('')}`));

beforeEach(() => {
  memory.resetMemoryBackend();
  setConnected(true);
});

describe('account stream', () => {
  test('starts Uninitialized, then Unauthenticated with one notification when nobody is signed in', async () => {
    const session = new Session();
    const seen = watched(session);
    expect(session.status).toBe(Status.Uninitialized);
    await settle();
    expect(seen).toEqual([{ status: Status.Unauthenticated, model: undefined }]);
  });

  test('an account notifies Authenticated at once, with no profile, and again once it is read', async () => {
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    const session = new Session();
    await settle();
    const seen = watched(session);
    memory.emitAccount({ uid: 'u1', email: 'a@b.ci' });
    // One timer turn is enough for the status but not for the profile read; settle() here would
    // run past the state under test.
    await new Promise((r) => setTimeout(r, 0));
    expect(session.status).toBe(Status.Authenticated);
    expect(seen).toEqual([{ status: Status.Authenticated, model: undefined }]);
    await settle();
    expect(seen).toHaveLength(2);
    expect(session.profile?.phone).toBe('0700000001');
  });

  test.each([
    ['a missing profile', undefined],
    ['a malformed profile', { numero: 7 }],
  ])('%s still notifies, with no profile held', async (_case, doc) => {
    if (doc) memory.putDocument('paiement', 'u1', doc);
    const session = new Session();
    await settle();
    const seen = watched(session);
    memory.emitAccount({ uid: 'u1', email: 'a@b.ci' });
    await settle();
    // Both entries look alike because no profile was held either time. The second still has to
    // come, as it tells listeners that the read is over.
    expect(seen).toEqual([
      { status: Status.Authenticated, model: undefined },
      { status: Status.Authenticated, model: undefined },
    ]);
    expect(session.profileIssue).toBe('missing');
  });

  test('a profile whose legacy cart is malformed is held, without its cart', async () => {
    // A bad cart costs only the cart: the total is 0 and no issue is raised, whereas a numeric
    // numero loses the whole profile.
    memory.putDocument(
      'paiement',
      'u1',
      profile('0700000001', { cart: { price: 1, quantity: 1 } }),
    );
    const session = new Session();
    memory.emitAccount({ uid: 'u1', email: 'a@b.ci' });
    await settle();
    expect(session.profile).toMatchObject({ phone: '0700000001', cartTotal: 0 });
    expect(session.profileIssue).toBeUndefined();
  });

  test("a new account never shows the previous seller's profile", async () => {
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    memory.putDocument('paiement', 'u2', profile('0700000002'));
    const session = new Session();
    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    await settle();
    expect(session.profile?.phone).toBe('0700000001');

    const seen = watched(session);
    memory.emitAccount(null);
    await settle();
    expect(session.account).toBeUndefined();
    // The profile is cleared before listeners run, so the one notification already shows none.
    expect(seen).toEqual([{ status: Status.Unauthenticated, model: undefined }]);

    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    await settle();
    // u2 follows u1 with no empty report between, so the change of account itself has to clear
    // u1's profile before u2's is read.
    memory.emitAccount({ uid: 'u2', email: 'two@b.ci' });
    await new Promise((r) => setTimeout(r, 0));
    expect(session.profile).toBeUndefined();
    await settle();
    expect(session.profile?.phone).toBe('0700000002');
  });

  test('a profile read overtaken by another account is dropped', async () => {
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    const session = new Session();
    await settle();
    // No wait between the two, so the account is gone before u1's read can land; a late result
    // must not bring the profile back.
    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    memory.emitAccount(null);
    await settle();
    expect(session.status).toBe(Status.Unauthenticated);
    expect(session.profile).toBeUndefined();
  });
});

describe('signIn', () => {
  test('sends the trimmed texts and waits for the stream', async () => {
    memory.addAccount('seller@orvel.ci', 'secret1', 'u1');
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    const session = new Session();
    await settle();
    const seen = watched(session);

    // Not awaited yet: Authenticating has to be set before the first await, so that a view can
    // show it at once.
    const pending = session.signIn('  seller@orvel.ci ', ' secret1  ');
    expect(session.status).toBe(Status.Authenticating);
    expect(await pending).toBe(true);
    expect(memory.calls('signIn')[0].args).toEqual(['seller@orvel.ci', 'secret1']);
    // A true result means only that the password was accepted. The status moves on when the stream
    // delivers the account, and the second Authenticated below comes from the profile read.
    expect(session.status).toBe(Status.Authenticating);

    await settle();
    expect(session.status).toBe(Status.Authenticated);
    expect(seen.map((s) => s.status)).toEqual([
      Status.Authenticating,
      Status.Authenticated,
      Status.Authenticated,
    ]);
  });

  // A refused sign-in has to go back to Unauthenticated by itself, since no account will reach the
  // stream to move the status on.
  test.each([
    ['empty fields', '', ''],
    ['a wrong password', 'seller@orvel.ci', 'wrong!'],
  ])('%s give false, Unauthenticated and two notifications', async (_case, email, password) => {
    memory.addAccount('seller@orvel.ci', 'secret1');
    const session = new Session();
    await settle();
    const seen = watched(session);
    expect(await session.signIn(email, password)).toBe(false);
    expect(session.status).toBe(Status.Unauthenticated);
    expect(seen.map((s) => s.status)).toEqual([Status.Authenticating, Status.Unauthenticated]);
  });
});

test('signOut notifies at once and again when the stream reports no account', async () => {
  memory.putDocument('paiement', 'u1', profile('0700000001'));
  const session = new Session();
  memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
  await settle();
  const seen = watched(session);
  // Checked before the promise ends: signOut notifies without waiting for the backend, then the
  // stream's empty report notifies again with the same status.
  const done = session.signOut();
  expect(seen.map((s) => s.status)).toEqual([Status.Unauthenticated]);
  await done;
  await settle();
  expect(seen.map((s) => s.status)).toEqual([Status.Unauthenticated, Status.Unauthenticated]);
  expect(session.profile).toBeUndefined();
});

describe('a signed-in account without a profile to show', () => {
  const ACCOUNT = { uid: 'u1', email: 'a@b.ci' };
  const PROFILE = { numero: '0700000001', prénoms: 'Aya', codeMarketing: 'AB12', active: true };

  test.each([
    ['no document', undefined],
    ['a malformed document', { numero: 7 }],
  ])('%s is reported as a missing profile, until one can be read', async (_case, doc) => {
    if (doc) memory.putDocument('paiement', ACCOUNT.uid, doc);
    // Emitted before the session exists, so the backend has to hand the current account to a new
    // subscriber.
    memory.emitAccount(ACCOUNT);
    const session = fresh();
    await settle();
    expect(session.profileIssue).toBe('missing');

    memory.putDocument('paiement', ACCOUNT.uid, PROFILE);
    await session.retryProfile();
    expect(session.profileIssue).toBeUndefined();
    expect(session.profile?.firstNames).toBe('Aya');
  });

  test('offline, the profile last read on the device shows; back online, it is read again', async () => {
    memory.putDocument('paiement', ACCOUNT.uid, PROFILE);
    memory.emitAccount(ACCOUNT);
    // Serves to leave a copy of the profile on the device for the second session.
    const before = fresh();
    await settle();
    expect(before.profile?.marketingCode).toBe('AB12');

    // Started again without a network.
    memory.setOffline(true);
    setConnected(false);
    const session = fresh();
    await settle();
    expect(session.profile?.marketingCode).toBe('AB12');
    expect(session.profile?.phone).toBe('0700000001');
    expect(session.profileFromDevice).toBe(true);
    expect(session.profileIssue).toBeUndefined();

    // The new code tells a fresh read from the kept copy, which still says AB12.
    memory.putDocument('paiement', ACCOUNT.uid, { ...PROFILE, codeMarketing: 'ZZ99' });
    memory.setOffline(false);
    // Reported last, once the backend answers again, because the session has to read anew on its
    // own here; nothing calls retryProfile.
    setConnected(true);
    await settle();
    expect(session.profile?.marketingCode).toBe('ZZ99');
    expect(session.profileFromDevice).toBe(false);
  });

  test('an account reported gone without a sign-out takes its kept data along', async () => {
    memory.putDocument('paiement', ACCOUNT.uid, PROFILE);
    memory.emitAccount(ACCOUNT);
    fresh();
    await settle();
    expect(await keptKeys()).toEqual([accountKey('u1', KEPT.lastData('profile'))]);

    memory.emitAccount(null);
    await settle();
    expect(await keptKeys()).toEqual([]);
  });

  // A failed read can't tell whether the document exists, so this is 'unavailable' and not
  // 'missing'.
  test('offline with nothing kept, the profile is reported unavailable', async () => {
    memory.setOffline(true);
    memory.emitAccount(ACCOUNT);
    const session = fresh();
    await settle();
    expect(session.profile).toBeUndefined();
    expect(session.profileIssue).toBe('unavailable');
  });

  test('a sign-out deletes what was kept for the account, and the store cache', async () => {
    memory.putDocument('paiement', ACCOUNT.uid, PROFILE);
    memory.emitAccount(ACCOUNT);
    const session = fresh();
    await settle();
    expect(await keptKeys()).toEqual([accountKey('u1', KEPT.lastData('profile'))]);

    await session.signOut();
    await settle();
    expect(await keptKeys()).toEqual([]);
    expect(memory.calls('forgetStoreCache')).toHaveLength(1);

    // Offline there is only the device to read from, so an undefined profile shows that the
    // sign-out left no copy behind.
    memory.setOffline(true);
    memory.emitAccount(ACCOUNT);
    const next = fresh();
    await settle();
    expect(next.profile).toBeUndefined();
  });
});

describe('the account leaving', () => {
  test.each<[string, (session: Session) => void]>([
    ['a sign-out', (session) => void session.signOut()],
    ['the account stream', () => memory.emitAccount(null)],
    ['a deletion', (session) => session.ended()],
  ])('%s tells those who hold its texts, and the session holds no account', async (_, leave) => {
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    const session = fresh();
    const left = jest.fn();
    session.onAccountLeft(left);
    await settle();
    expect(left).not.toHaveBeenCalled();
    leave(session);
    await settle();
    // The number of calls is left open, since a sign-out is followed by the stream's own report of
    // no account.
    expect(left).toHaveBeenCalled();
    expect(session.status).toBe(Status.Unauthenticated);
  });

  test('an account undone while it arrives does not have its profile read', async () => {
    memory.putDocument('paiement', 'u1', profile('0700000001'));
    const session = fresh();
    // Arrival handlers run before the profile is read. Abandoning the account there must stop the
    // read altogether, not just drop its result.
    session.onArrival(async (uid) => session.abandon(uid));
    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    await settle();
    expect(session.profile).toBeUndefined();
    expect(memory.calls('readDocument')).toHaveLength(0);
  });
});

describe('a profile that cannot be shown', () => {
  test.each([
    ['not in the store', false, 'missing'],
    ['out of reach, with nothing kept', true, 'unavailable'],
  ])('%s is reported as %s, not as a kept copy', async (_case, offline, issue) => {
    // Only the backend is out of reach; the network still counts as connected from beforeEach. The
    // same account gives 'missing' when the store answers and 'unavailable' when it does not.
    memory.setOffline(offline);
    memory.emitAccount({ uid: 'u1', email: 'one@b.ci' });
    const session = fresh();
    await settle();
    expect([session.profileIssue, session.profileFromDevice]).toEqual([issue, false]);
  });
});
