import AsyncStorage from '@react-native-async-storage/async-storage';

import { debugLog, errorText } from '../platform/debugLog';
import type { NewProfile } from './UserServices';

// A new seller's profile that neither reached the store nor could be undone with its account:
// kept on the device until it is written, at the account's next start or sign-in.
const PREFIX = 'orvel.pending-profile.';

interface Kept {
  email: string;
  profile: Omit<NewProfile, 'dateInscription2'> & { dateInscription2: string };
}

async function readKept(key: string): Promise<Kept | undefined> {
  try {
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
      await AsyncStorage.setItem(PREFIX + uid, JSON.stringify(kept));
    } catch (error) {
      debugLog('could not keep the pending profile:', errorText(error));
    }
  },

  async read(uid: string): Promise<NewProfile | undefined> {
    const kept = await readKept(PREFIX + uid);
    if (!kept) return undefined;
    const date = new Date(kept.profile.dateInscription2);
    return Number.isNaN(date.getTime()) ? undefined : { ...kept.profile, dateInscription2: date };
  },

  /** Whether a profile of this address waits on the device. */
  async hasEmail(email: string): Promise<boolean> {
    try {
      const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
      for (const key of keys) {
        const kept = await readKept(key);
        if (kept && sameAddress(kept.email, email)) return true;
      }
    } catch (error) {
      debugLog('pending profiles unreadable:', errorText(error));
    }
    return false;
  },

  async remove(uid: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(PREFIX + uid);
    } catch (error) {
      debugLog('could not remove the pending profile:', errorText(error));
    }
  },
};
