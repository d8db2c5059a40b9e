import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog, errorText } from './debugLog';

// Whatever the device keeps for one account lives under that account's prefix,
// `orvelapp:<uid>:`, so that one sweep forgets it all when the account is deleted.
const PREFIX = 'orvelapp:';
const prefixOf = (uid: string) => `${PREFIX}${uid}:`;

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
export const accountKey = (uid: string, name: string) => `${prefixOf(uid)}${name}`;

// Keys of earlier versions, each with a prefix of its own: the kept lists are only a cache and
// go; a profile still waiting to be written moves under its account.
const LEGACY_LAST = 'orvel.last.v1.';
const LEGACY_PENDING = 'orvel.pending-profile.';
let legacyMoved: Promise<void> | undefined;

function moveLegacyKeys(): Promise<void> {
  legacyMoved ??= (async () => {
    try {
      const keys = await AsyncStorage.getAllKeys();
      for (const key of keys.filter((k) => k.startsWith(LEGACY_PENDING))) {
        const text = await AsyncStorage.getItem(key);
        const uid = key.slice(LEGACY_PENDING.length);
        if (text !== null && uid)
          await AsyncStorage.setItem(accountKey(uid, KEPT.pendingProfile), text);
      }
      const old = keys.filter((k) => k.startsWith(LEGACY_LAST) || k.startsWith(LEGACY_PENDING));
      if (old.length) await AsyncStorage.multiRemove(old);
    } catch (error) {
      debugLog('earlier device data not moved:', errorText(error));
    }
  })();
  return legacyMoved;
}

export async function readKept(uid: string, name: string): Promise<string | null> {
  await moveLegacyKeys();
  return AsyncStorage.getItem(accountKey(uid, name));
}

export async function writeKept(uid: string, name: string, text: string): Promise<void> {
  await moveLegacyKeys();
  await AsyncStorage.setItem(accountKey(uid, name), text);
}

export async function removeKept(uid: string, name: string): Promise<void> {
  await moveLegacyKeys();
  await AsyncStorage.removeItem(accountKey(uid, name));
}

/** What is kept under a name beginning with `start`, for one account or, with none, for every one. */
export async function keptNamed(
  start: string,
  uid?: string,
): Promise<{ uid: string; name: string; key: string }[]> {
  await moveLegacyKeys();
  const found = [];
  for (const key of await AsyncStorage.getAllKeys()) {
    if (!key.startsWith(PREFIX)) continue;
    const rest = key.slice(PREFIX.length);
    const colon = rest.indexOf(':');
    if (colon <= 0) continue;
    const owner = rest.slice(0, colon);
    const name = rest.slice(colon + 1);
    if ((uid === undefined || owner === uid) && name.startsWith(start))
      found.push({ uid: owner, name, key });
  }
  return found;
}

/** Removes what is kept under a name beginning with `start`, for one account or for every one. */
export async function forgetNamed(start: string, uid?: string): Promise<void> {
  const keys = (await keptNamed(start, uid)).map((k) => k.key);
  if (keys.length) await AsyncStorage.multiRemove(keys);
}

/** Removes every key the device keeps for the account. */
export function forgetAccountData(uid: string): Promise<void> {
  return forgetNamed('', uid);
}

/** Set while an account deletion is under way: a deletion left half-way is finished later. */
export const deletionMark = {
  set: (uid: string) => writeKept(uid, KEPT.deleting, '1'),
  clear: (uid: string) => removeKept(uid, KEPT.deleting),
  isSet: async (uid: string) => (await readKept(uid, KEPT.deleting)) !== null,
};
