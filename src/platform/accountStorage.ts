import AsyncStorage from '@react-native-async-storage/async-storage';

// Whatever the device keeps for one account lives under that account's prefix,
// `orvelapp:<uid>:`, so that one sweep forgets it all when the account is deleted.

/** The names of what is kept for an account, after its prefix. */
export const KEPT = {
  /** A list or a document last delivered by the store, by the name its view keeps it under. */
  lastData: (name: string) => `last.${name}`,
  /** A new seller's profile that waits to be written. */
  pendingProfile: 'pending-profile',
  /** Set while a deletion of the account is under way. */
  deleting: 'deleting',
} as const;

/** The device-storage key of one thing kept for an account. */
export const accountKey = (uid: string, name: string) => `orvelapp:${uid}:${name}`;

const KEY = /^orvelapp:([^:]+):(.*)$/;

/** The keys of what is kept under a name beginning with `start`, for one account or for all. */
export async function keysNamed(start: string, uid?: string): Promise<string[]> {
  return (await AsyncStorage.getAllKeys()).filter((key) => {
    const [, owner, name] = KEY.exec(key) ?? [];
    return name?.startsWith(start) && (uid === undefined || owner === uid);
  });
}

/** Removes what is kept under a name beginning with `start`, for one account or for all. */
export async function forgetNamed(start: string, uid?: string): Promise<void> {
  const keys = await keysNamed(start, uid);
  if (keys.length) await AsyncStorage.multiRemove(keys);
}

/** Removes every key the device keeps for the account. */
export const forgetAccountData = (uid: string) => forgetNamed('', uid);

const mark = (uid: string) => accountKey(uid, KEPT.deleting);

/** Set while an account deletion is under way: a deletion left half-way is finished later. */
export const deletionMark = {
  set: (uid: string) => AsyncStorage.setItem(mark(uid), '1'),
  clear: (uid: string) => AsyncStorage.removeItem(mark(uid)),
  isSet: async (uid: string) => (await AsyncStorage.getItem(mark(uid))) !== null,
};
