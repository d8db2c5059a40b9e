// A new seller's profile write, and the copy that waits on the device when it could not be made:
// needed by a sign-up, or after one that could not finish, so it loads then (import it with
// `import()`), not with the first screen.
import type { NewProfile } from '../models/profileDocument';
import { debugLog, errorText } from '../platform/debugLog';
import { withinTime } from '../platform/withinTime';
import { createProfile } from '../services/newProfiles';
import { PendingProfiles } from '../services/PendingProfiles';

export { PendingProfiles };

const WRITE_TIMEOUT_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Writes a new seller's profile, trying again after each of `retryDelays`; true once the store
 * has it, and then no copy waits on the device any more.
 */
export async function writeProfile(
  uid: string,
  profile: NewProfile,
  retryDelays: readonly number[],
): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      await withinTime(createProfile(uid, profile), WRITE_TIMEOUT_MS);
      await PendingProfiles.remove(uid);
      return true;
    } catch (error) {
      debugLog('profile write failed:', errorText(error));
      if (attempt >= retryDelays.length) return false;
      await wait(retryDelays[attempt]);
    }
  }
}

/** Writes the profile that waits on the device for the account, if any; true while one still waits. */
export async function writeWaitingProfile(
  uid: string,
  retryDelays: readonly number[],
): Promise<boolean> {
  const pending = await PendingProfiles.read(uid);
  return pending !== undefined && !(await writeProfile(uid, pending, retryDelays));
}
