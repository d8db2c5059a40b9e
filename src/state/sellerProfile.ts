import type { UserModel } from '../models/UserModel';
import { debugLog, errorText } from '../platform/debugLog';
import { UserServices } from '../services/UserServices';
import { waitingProfiles, writeProfile } from './profileWrite';

/** Why a signed-in seller has no profile to show: none in the store, one waiting on the
 * device to be written, or a store that could not be reached with nothing kept. */
export type ProfileIssue = 'missing' | 'pending' | 'unavailable';

/** The signed-in seller's profile as it can be shown, or why there is none. */
export interface SellerProfile {
  profile: UserModel | undefined;
  issue: ProfileIssue | undefined;
  /** The profile is the one last read, kept on the device: the store was out of reach. */
  fromDevice: boolean;
}

const profiles = new UserServices();

/**
 * Reads the seller's profile, writing first one that waits on the device for this account;
 * when the store cannot be reached, the copy last read on the device stands in.
 */
export async function readSellerProfile(
  uid: string,
  retryDelays: readonly number[],
): Promise<SellerProfile> {
  const pending = await (await waitingProfiles()).read(uid);
  const written = pending !== undefined && (await writeProfile(uid, pending, retryDelays));
  const waiting = pending !== undefined && !written;
  try {
    const found = await profiles.findUserById(uid);
    if (found.kind === 'found')
      return { profile: found.model, issue: undefined, fromDevice: false };
    return { profile: undefined, issue: waiting ? 'pending' : 'missing', fromDevice: false };
  } catch (error) {
    debugLog('profile read failed:', errorText(error));
    const kept = await profiles.keptUser();
    if (kept) return { profile: kept, issue: undefined, fromDevice: true };
    return { profile: undefined, issue: waiting ? 'pending' : 'unavailable', fromDevice: false };
  }
}
