/*
 * Runs account deletion through the holders over an in-memory backend and checks what is left of
 * the profile, the sale, the account and the device's keys. Most cases sign a seller in, may arm a
 * backend call to fail, try the deletion and compare the outcome with state(). The half-way cases
 * turn on the 'deleting' key, which outlives a failed account delete and lets a later try or
 * sign-in finish the work.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accountKey, KEPT } from '../platform/accountStorage';
import * as memory from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { createHolders } from './createHolders';
import { Status } from './Session';

const SELLER = { uid: 'u1', email: 'aya@b.ci', password: 'secret1' };
const SALE = { num_freelance: '0700000001', nom_produit: 'Robe', commission: '1500' };

/** A signed-in seller with a profile, a sale, and things the device keeps for them and another. */
async function signedInSeller() {
  memory.addAccount(SELLER.email, SELLER.password, SELLER.uid);
  memory.putDocument('paiement', SELLER.uid, { numero: '0700000001', prénoms: 'Aya' });
  // The sale shares the profile's collection, so deleting more than the seller's own document
  // would show.
  memory.putDocument('paiement', 'sale-1', SALE);
  await AsyncStorage.setItem(accountKey(SELLER.uid, 'lastData'), '{}');
  await AsyncStorage.setItem(accountKey('u2', 'lastData'), '{}');
  const holders = createHolders();
  memory.emitAccount({ uid: SELLER.uid, email: SELLER.email });
  await settle();
  expect(holders.session.profile?.firstNames).toBe('Aya');
  return holders;
}

const state = async () => ({
  profile: memory.getStored('paiement', SELLER.uid) !== undefined,
  sale: memory.getStored('paiement', 'sale-1') !== undefined,
  account: memory.hasAccount(SELLER.email),
  kept: [...(await AsyncStorage.getAllKeys())].sort(),
});

beforeEach(async () => {
  memory.resetMemoryBackend();
  await AsyncStorage.clear();
});

test('the right password deletes the profile, then the account, and what the device kept for it', async () => {
  const { session, deletion } = await signedInSeller();
  expect(await deletion.deleteAccount(` ${SELLER.password} `)).toBe(true);
  // Has to precede the order check below: indexOf gives -1 for a call that never happened, and -1
  // would pass as the earlier one.
  expect(memory.calls().map((c) => c.op)).toEqual(
    expect.arrayContaining(['reauthenticate', 'deleteDocument', 'deleteAccount']),
  );
  const ops = memory.calls().map((c) => c.op);
  expect(ops.indexOf('deleteDocument')).toBeLessThan(ops.indexOf('deleteAccount'));
  // The spaces typed around the password are gone by the time it is checked.
  expect(memory.calls('reauthenticate')[0].args).toEqual([SELLER.password]);
  expect(session.status).toBe(Status.Unauthenticated);
  expect([session.account, session.profile]).toEqual([undefined, undefined]);
  // The sales stay: they are the retailer's records. The other account's data stays too.
  expect(await state()).toEqual({
    profile: false,
    sale: true,
    account: false,
    kept: [accountKey('u2', 'lastData')],
  });
  // The first take returns the notice and clears it, so the second finds none.
  expect([deletion.takeNotice(), deletion.takeNotice()]).toEqual([true, false]);
});

test.each<[string, () => void, string]>([
  ['a wrong password', () => undefined, 'wrong'],
  ['a refused re-authentication', () => memory.failNext('reauthenticate'), SELLER.password],
  ['a failed profile delete', () => memory.failNext('deleteDocument'), SELLER.password],
])('%s deletes nothing and leaves no mark', async (_case, fail, password) => {
  const { session, deletion } = await signedInSeller();
  // Armed after the sign-in, so the failure falls on the deletion's own calls.
  fail();
  expect(await deletion.deleteAccount(password)).toBe(false);
  expect(session.status).toBe(Status.Authenticated);
  // No 'deleting' key may remain here: a leftover mark would make the next sign-in try to finish a
  // deletion that removed nothing.
  expect(await state()).toEqual({
    profile: true,
    sale: true,
    account: true,
    // The last profile read stays on the device too.
    kept: [
      accountKey('u1', KEPT.lastData('profile')),
      accountKey('u1', 'lastData'),
      accountKey('u2', 'lastData'),
    ],
  });
  expect(deletion.takeNotice()).toBe(false);
});

describe('an account delete that fails after the profile is gone', () => {
  async function halfWay() {
    const { session, deletion } = await signedInSeller();
    // Only the account delete fails, so the profile is already gone and the mark is what remembers
    // that the work is unfinished.
    memory.failNext('deleteAccount');
    expect(await deletion.deleteAccount(SELLER.password)).toBe(false);
    const half = await state();
    expect([half.profile, half.account]).toEqual([false, true]);
    expect(half.kept).toContain(accountKey(SELLER.uid, 'deleting'));
    return { session, deletion };
  }

  test('is finished by the next try', async () => {
    const { deletion } = await halfWay();
    expect(await deletion.deleteAccount(SELLER.password)).toBe(true);
    expect(await state()).toMatchObject({ account: false, kept: [accountKey('u2', 'lastData')] });
  });

  test('is finished when the account signs in next, without asking again', async () => {
    const next = await halfWay();
    // The same account leaves and comes back. Its arrival runs finishPending, which finds the mark
    // and needs no password, so the mark must survive the leaving.
    memory.emitAccount(null);
    await settle();
    memory.emitAccount({ uid: SELLER.uid, email: SELLER.email });
    await settle();
    expect(next.session.status).toBe(Status.Unauthenticated);
    expect(next.deletion.takeNotice()).toBe(true);
    expect(await state()).toMatchObject({ account: false, kept: [accountKey('u2', 'lastData')] });
  });

  test('is still finished at the next sign-in after another try fails', async () => {
    const next = await halfWay();
    // A failed profile delete leaves no mark on a first try, but here it must not take away the
    // mark the earlier try left.
    memory.failNext('deleteDocument');
    expect(await next.deletion.deleteAccount(SELLER.password)).toBe(false);
    memory.emitAccount(null);
    await settle();
    memory.emitAccount({ uid: SELLER.uid, email: SELLER.email });
    await settle();
    expect(next.session.status).toBe(Status.Unauthenticated);
    expect(await state()).toMatchObject({ account: false, kept: [accountKey('u2', 'lastData')] });
  });

  test('leaves the account usable and deletable when the service still refuses at sign-in', async () => {
    const next = await halfWay();
    memory.emitAccount(null);
    await settle();
    // Armed only once the account has left, so the refusal meets the automatic finish at sign-in.
    // That must not shut the seller out: the session goes on to Authenticated and a try with the
    // password still works.
    memory.failNext('deleteAccount', new Error('auth/requires-recent-login'));
    memory.emitAccount({ uid: SELLER.uid, email: SELLER.email });
    await settle();
    expect(next.session.status).toBe(Status.Authenticated);
    expect(await next.deletion.deleteAccount(SELLER.password)).toBe(true);
    expect((await state()).account).toBe(false);
  });
});

// A missing profile is no proof that a deletion was asked for: finishPending acts on the mark
// alone.
test('an account without a mark and without a profile is not deleted at sign-in', async () => {
  memory.addAccount(SELLER.email, SELLER.password, SELLER.uid);
  const { session } = createHolders();
  memory.emitAccount({ uid: SELLER.uid, email: SELLER.email });
  await settle();
  expect(session.status).toBe(Status.Authenticated);
  expect(memory.calls('deleteAccount')).toEqual([]);
});
