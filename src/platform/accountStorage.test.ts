import AsyncStorage from '@react-native-async-storage/async-storage';

import type * as Storage from './accountStorage';

/** The module as a fresh start loads it: it looks for earlier keys once. */
const load = () => {
  let storage: typeof Storage | undefined;
  jest.isolateModules(() => {
    storage = require('./accountStorage');
  });
  return storage!;
};

const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();

test('one sweep forgets everything kept for an account, and nothing of another', async () => {
  const { accountKey, forgetAccountData, KEPT, writeKept } = load();
  await writeKept('u1', KEPT.lastData('products'), '[]');
  await writeKept('u1', KEPT.pendingProfile, '{}');
  await writeKept('u1', KEPT.deleting, '1');
  await writeKept('u2', KEPT.lastData('products'), '[]');
  await AsyncStorage.setItem('another.key', 'stays');

  await forgetAccountData('u1');
  expect(await keys()).toEqual(['another.key', accountKey('u2', KEPT.lastData('products'))]);
});

test('what is kept under a name is found for one account or for every one', async () => {
  const { forgetNamed, KEPT, keptNamed, writeKept } = load();
  await writeKept('u1', KEPT.lastData('sales.07'), '[]');
  await writeKept('u1', KEPT.pendingProfile, '{}');
  await writeKept('u2', KEPT.lastData('products'), '[]');
  const named = async (start: string, uid?: string) =>
    (await keptNamed(start, uid)).map((k) => `${k.uid} ${k.name}`).sort();

  expect(await named(KEPT.lastData(''))).toEqual(['u1 last.sales.07', 'u2 last.products']);
  expect(await named(KEPT.lastData(''), 'u2')).toEqual(['u2 last.products']);
  await forgetNamed(KEPT.lastData(''));
  expect(await named('')).toEqual(['u1 pending-profile']);
});

test("an earlier version's keys: a waiting profile moves under its account, kept lists go", async () => {
  await AsyncStorage.setItem('orvel.pending-profile.u1', '{"email":"a@b.ci"}');
  await AsyncStorage.setItem('orvel.last.v1.u1.products', '[]');
  await AsyncStorage.setItem('another.key', 'stays');
  const { accountKey, KEPT, readKept } = load();

  expect(await readKept('u1', KEPT.pendingProfile)).toBe('{"email":"a@b.ci"}');
  expect(await keys()).toEqual(['another.key', accountKey('u1', KEPT.pendingProfile)]);
});
