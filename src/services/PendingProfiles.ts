import { KEPT, keptNamed, readKept, removeKept, writeKept } from '../platform/accountStorage';
import { debugLog, errorText } from '../platform/debugLog';
import type { NewProfile } from '../models/profileDocument';

// A new seller's profile that neither reached the store nor could be undone with its account:
// kept on the device until it is written, at the account's next start or sign-in.

interface Kept {
  email: string;
  profile: Omit<NewProfile, 'dateInscription2'> & { dateInscription2: string };
}

async function readPending(uid: string): Promise<Kept | undefined> {
  try {
    const text = await readKept(uid, KEPT.pendingProfile);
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
      await writeKept(uid, KEPT.pendingProfile, JSON.stringify(kept));
    } catch (error) {
      debugLog('could not keep the pending profile:', errorText(error));
    }
  },

  async read(uid: string): Promise<NewProfile | undefined> {
    const kept = await readPending(uid);
    if (!kept) return undefined;
    const date = new Date(kept.profile.dateInscription2);
    return Number.isNaN(date.getTime()) ? undefined : { ...kept.profile, dateInscription2: date };
  },

  /** Whether a profile of this address waits on the device. */
  async hasEmail(email: string): Promise<boolean> {
    try {
      for (const { uid } of await keptNamed(KEPT.pendingProfile)) {
        const kept = await readPending(uid);
        if (kept && sameAddress(kept.email, email)) return true;
      }
    } catch (error) {
      debugLog('pending profiles unreadable:', errorText(error));
    }
    return false;
  },

  async remove(uid: string): Promise<void> {
    try {
      await removeKept(uid, KEPT.pendingProfile);
    } catch (error) {
      debugLog('could not remove the pending profile:', errorText(error));
    }
  },
};
