// The steps of an account deletion, loaded on first use: by "Supprimer mon compte", or at the
// sign-in of an account whose deletion stopped half-way.
import { deletionMark, forgetAccountData } from '../platform/accountStorage';
import { debugLog, errorText } from '../platform/debugLog';
import { deleteAccount, reauthenticate } from '../services/accounts';
import { UserServices } from '../services/UserServices';

const profiles = new UserServices();

/**
 * Deletes the profile, then the account, after checking the password again (the service asks
 * for a recent sign-in); `deleted` runs once both are gone. False when nothing or not all could
 * be deleted.
 */
export async function deleteWithPassword(
  uid: string,
  password: string,
  deleted: () => void,
): Promise<boolean> {
  let wasPending: boolean;
  try {
    await reauthenticate(password.trim());
    wasPending = await deletionMark.isSet(uid);
    await deletionMark.set(uid);
  } catch (error) {
    debugLog('account delete refused:', errorText(error));
    return false;
  }
  try {
    await profiles.deleteProfile(uid);
  } catch (error) {
    // Nothing deleted this time: the mark stays only for a profile already gone.
    if (!wasPending) await deletionMark.clear(uid).catch(() => undefined);
    debugLog('profile delete failed:', errorText(error));
    return false;
  }
  return deleteMarkedAccount(uid, deleted);
}

/** Finishes a deletion that stopped after the mark was set, as the seller asked. */
export async function finishMarked(uid: string, deleted: () => void): Promise<boolean> {
  try {
    await profiles.deleteProfile(uid);
  } catch (error) {
    debugLog('profile delete failed:', errorText(error));
    return false;
  }
  return deleteMarkedAccount(uid, deleted);
}

async function deleteMarkedAccount(uid: string, deleted: () => void): Promise<boolean> {
  try {
    await deleteAccount(uid);
  } catch (error) {
    // The mark stays: the next try, or the next sign-in, finishes the deletion.
    debugLog('account delete failed:', errorText(error));
    return false;
  }
  // The one place where the device forgets what it kept for a deleted account.
  await forgetAccountData(uid).catch((error: unknown) =>
    debugLog('device data not cleared:', errorText(error)),
  );
  deleted();
  return true;
}
