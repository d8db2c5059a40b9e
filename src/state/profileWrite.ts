import { debugLog, errorText } from '../platform/debugLog';
import type { NewProfile } from '../models/profileDocument';
import { UserServices } from '../services/UserServices';

// Needed only when a sign-up could not finish: it loads on first use, not with the first screen.
export const waitingProfiles = () =>
  import('../services/PendingProfiles').then((m) => m.PendingProfiles);

// The profile write is idempotent (same document, same data): tried again after these waits.
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000];
const WRITE_TIMEOUT_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const profiles = new UserServices();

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
      await withTimeout(profiles.createProfile(uid, profile), WRITE_TIMEOUT_MS);
      await (await waitingProfiles()).remove(uid);
      return true;
    } catch (error) {
      debugLog('profile write failed:', errorText(error));
      if (attempt >= retryDelays.length) return false;
      await wait(retryDelays[attempt]);
    }
  }
}
