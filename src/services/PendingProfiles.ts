import AsyncStorage from '@react-native-async-storage/async-storage';

import { accountKey, KEPT, keysNamed } from '../platform/accountStorage';
import { debugLog, errorText } from '../platform/debugLog';
import type { NewProfile } from '../models/profileDocument';

// A new seller's profile that neither reached the store nor could be undone with its account:
// kept on the device until it is written, at the account's next start or sign-in.

// Earlier versions kept a waiting profile, and the kept lists, under prefixes of their own:
// looked at once, when waiting profiles are first asked for. A waiting profile moves under its
// account; the kept lists, only a cache, go.
const LEGACY_PENDING = 'orvel.pending-profile.';
const LEGACY_LAST = 'orvel.last.v1.';
let legacyMoved: Promise<void> | undefined;

const pendingKey = (uid: string) => accountKey(uid, KEPT.pendingProfile);

function moveLegacyKeys(): Promise<void> {
  legacyMoved ??= (async () => {
    try {
      const keys = await AsyncStorage.getAllKeys();
      for (const key of keys.filter((k) => k.startsWith(LEGACY_PENDING))) {
        const text = await AsyncStorage.getItem(key);
        const uid = key.slice(LEGACY_PENDING.length);
        if (text !== null && uid) await AsyncStorage.setItem(pendingKey(uid), text);
      }
      const old = keys.filter((k) => k.startsWith(LEGACY_PENDING) || k.startsWith(LEGACY_LAST));
      if (old.length) await AsyncStorage.multiRemove(old);
    } catch (error) {
      debugLog('earlier device data not moved:', errorText(error));
    }
  })();
  return legacyMoved;
}

interface Kept {
  email: string;
  profile: Omit<NewProfile, 'dateInscription2'> & { dateInscription2: string };
}

async function readPending(key: string): Promise<Kept | undefined> {
  try {
    await moveLegacyKeys();
    const text = await AsyncStorage.getItem(key);
    if (text === null) return undefined;
    const kept = JSON.parse(text) as Kept;
    return kept && typeof kept.email === 'string' && kept.profile ? kept : undefined;
  } catch (error) {
    debugLog('pending profile unreadable:', errorText(error));
    return undefined;
  }
}

const sameAddress = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export const PendingProfiles = {
  async keep(uid: string, email: string, profile: NewProfile): Promise<void> {
    const kept: Kept = {
      email,
      profile: { ...profile, dateInscription2: profile.dateInscription2.toISOString() },
    };
    try {
      await moveLegacyKeys();
      await AsyncStorage.setItem(pendingKey(uid), JSON.stringify(kept));
    } catch (error) {
      debugLog('could not keep the pending profile:', errorText(error));
    }
  },

  async read(uid: string): Promise<NewProfile | undefined> {
    const kept = await readPending(pendingKey(uid));
    if (!kept) return undefined;
    const date = new Date(kept.profile.dateInscription2);
    return Number.isNaN(date.getTime()) ? undefined : { ...kept.profile, dateInscription2: date };
  },

  /** Whether a profile of this address waits on the device. */
  async hasEmail(email: string): Promise<boolean> {
    try {
      await moveLegacyKeys();
      for (const key of await keysNamed(KEPT.pendingProfile)) {
        const kept = await readPending(key);
        if (kept && sameAddress(kept.email, email)) return true;
      }
    } catch (error) {
      debugLog('pending profiles unreadable:', errorText(error));
    }
    return false;
  },

  async remove(uid: string): Promise<void> {
    try {
      await moveLegacyKeys();
      await AsyncStorage.removeItem(pendingKey(uid));
    } catch (error) {
      debugLog('could not remove the pending profile:', errorText(error));
    }
  },
};
