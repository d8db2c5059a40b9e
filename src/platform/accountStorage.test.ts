/*
 * Checks, through the keys left in device storage, that account data is found and removed by
 * account and by the start of its name, without touching other accounts or keys of another form.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { accountKey, forgetAccountData, forgetNamed, KEPT, keysNamed } from './accountStorage';

/**
 * Copied before sorting, since sort works in place; the sorted order lets the expectations ignore
 * the order of storage.
 */
const keys = async () => [...(await AsyncStorage.getAllKeys())].sort();

test('one sweep forgets everything kept for an account, and nothing of another', async () => {
  await AsyncStorage.setItem(accountKey('u1', KEPT.lastData('products')), '[]');
  await AsyncStorage.setItem(accountKey('u1', KEPT.pendingProfile), '{}');
  await AsyncStorage.setItem(accountKey('u1', KEPT.deleting), '1');
  await AsyncStorage.setItem(accountKey('u2', KEPT.lastData('products')), '[]');
  await AsyncStorage.setItem('another.key', 'stays');

  await forgetAccountData('u1');
  expect(await keys()).toEqual(['another.key', accountKey('u2', KEPT.lastData('products'))]);
});

test('what is kept under a name is found for one account or for every one', async () => {
  await AsyncStorage.setItem(accountKey('u1', KEPT.lastData('sales.07')), '[]');
  await AsyncStorage.setItem(accountKey('u1', KEPT.pendingProfile), '{}');
  await AsyncStorage.setItem(accountKey('u2', KEPT.lastData('products')), '[]');
  const named = async (start: string, uid?: string) => [...(await keysNamed(start, uid))].sort();

  // lastData('') is the bare 'last.', so it matches both accounts' lists but not
  // 'pending-profile'.
  expect(await named(KEPT.lastData(''))).toEqual([
    accountKey('u1', 'last.sales.07'),
    accountKey('u2', 'last.products'),
  ]);
  expect(await named(KEPT.lastData(''), 'u2')).toEqual([accountKey('u2', 'last.products')]);
  await forgetNamed(KEPT.lastData(''));
  // An empty start matches every account key; 'another.key' would not show here, as it lacks the
  // account prefix.
  expect(await named('')).toEqual([accountKey('u1', 'pending-profile')]);
});
