import AsyncStorage from '@react-native-async-storage/async-storage';

// Whatever the device keeps for one account lives under this account's prefix, so that one
// sweep forgets it all when the account is deleted.
const prefix = (uid: string) => `orvelapp:${uid}:`;

/** The device-storage key of one thing kept for an account. */
export const accountKey = (uid: string, name: string) => `${prefix(uid)}${name}`;

/** Removes every key the device keeps for the account. */
export async function forgetAccountData(uid: string): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(prefix(uid)));
  if (keys.length) await AsyncStorage.multiRemove(keys);
}

const DELETING = 'deleting';

/** Set while an account deletion is under way: a deletion left half-way is finished later. */
export const deletionMark = {
  set: (uid: string) => AsyncStorage.setItem(accountKey(uid, DELETING), '1'),
  clear: (uid: string) => AsyncStorage.removeItem(accountKey(uid, DELETING)),
  isSet: async (uid: string) => (await AsyncStorage.getItem(accountKey(uid, DELETING))) !== null,
};
