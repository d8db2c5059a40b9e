import { defaultAuth, deleteAccount, reauthenticate, type AuthService } from '../backend';
import { deletionMark, forgetAccountData } from '../platform/accountStorage';
import { debugLog, errorText } from '../platform/debugLog';
import { UserServices } from '../services/UserServices';
import { useLookup } from './holders';
import type { Session } from './Session';

/**
 * "Supprimer mon compte": the profile, then the account, after the password again. A deletion
 * that stopped after the profile is finished by the next try or the account's next sign-in.
 */
export class AccountDeletion {
  private readonly auth: AuthService = defaultAuth();
  private readonly profiles = new UserServices();
  private notice = false;

  constructor(private readonly session: Session) {
    session.onArrival((uid) => this.finishPending(uid));
  }

  /**
   * Deletes the profile, then the account, after checking the password again (the service asks
   * for a recent sign-in). False when nothing or not all could be deleted.
   */
  async deleteAccount(password: string): Promise<boolean> {
    const uid = this.session.account?.uid;
    if (!uid) return false;
    let wasPending: boolean;
    try {
      await reauthenticate(this.auth, password.trim());
      wasPending = await deletionMark.isSet(uid);
      await deletionMark.set(uid);
    } catch (error) {
      debugLog('account delete refused:', errorText(error));
      return false;
    }
    try {
      await this.profiles.deleteProfile(uid);
    } catch (error) {
      // Nothing deleted this time: the mark stays only for a profile already gone.
      if (!wasPending) await deletionMark.clear(uid).catch(() => undefined);
      debugLog('profile delete failed:', errorText(error));
      return false;
    }
    return this.deleteMarkedAccount(uid);
  }

  /** True once after an account deletion has finished, for the screen that tells the seller. */
  takeNotice(): boolean {
    const notice = this.notice;
    this.notice = false;
    return notice;
  }

  // A deletion that stopped after the profile is finished at the next sign-in, as asked.
  private async finishPending(uid: string): Promise<boolean> {
    if (!(await deletionMark.isSet(uid).catch(() => false))) return false;
    try {
      await this.profiles.deleteProfile(uid);
    } catch (error) {
      debugLog('profile delete failed:', errorText(error));
      return false;
    }
    return this.deleteMarkedAccount(uid);
  }

  private async deleteMarkedAccount(uid: string): Promise<boolean> {
    try {
      await deleteAccount(this.auth, uid);
    } catch (error) {
      // The mark stays: the next try, or the next sign-in, finishes the deletion.
      debugLog('account delete failed:', errorText(error));
      return false;
    }
    // The one place where the device forgets what it kept for a deleted account.
    await forgetAccountData(uid).catch((error: unknown) =>
      debugLog('device data not cleared:', errorText(error)),
    );
    this.notice = true;
    this.session.ended();
    return true;
  }
}

/** The account deletion, looked up without re-rendering. */
export const useAccountDeletion = (): AccountDeletion => useLookup(AccountDeletion);
