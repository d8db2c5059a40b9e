import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserModel } from '../models/UserModel';
import { accountKey, KEPT } from '../platform/accountStorage';
import { debugLog, errorText } from '../platform/debugLog';
import { UserServices } from '../services/UserServices';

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

// A profile waits on the device only after a sign-up that could not finish (or under an earlier
// version's key): the code that writes it loads only then.
async function mayWait(uid: string): Promise<boolean> {
  const keys = await AsyncStorage.getAllKeys();
  return (
    keys.includes(accountKey(uid, KEPT.pendingProfile)) || keys.some((k) => k.startsWith('orvel.'))
  );
}

/** The profile last read for the signed-in account, kept on the device, if any. */
export const keptSellerProfile = (): Promise<UserModel | undefined> => profiles.keptUser();

/**
 * Reads the seller's profile, writing first one that waits on the device for this account;
 * when the store cannot be reached, the copy last read on the device stands in.
 */
export async function readSellerProfile(
  uid: string,
  retryDelays: readonly number[],
): Promise<SellerProfile> {
  const waiting =
    (await mayWait(uid)) &&
    (await (await import('./profileWrite')).writeWaitingProfile(uid, retryDelays));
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
