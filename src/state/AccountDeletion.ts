import { deletionMark } from '../platform/accountStorage';
import { debugLog, errorText } from '../platform/debugLog';
import { useLookup } from './holders';
import type { Session } from './Session';

const deletionSteps = () => import('./deletionSteps');

/**
 * "Supprimer mon compte": the profile, then the account, after the password again. A deletion
 * that stopped after the profile is finished by the next try or the account's next sign-in.
 */
export class AccountDeletion {
  private notice = false;

  constructor(private readonly session: Session) {
    session.onArrival((uid) => this.finishPending(uid));
  }

  /** Deletes the signed-in account after its password; false when nothing or not all went. */
  async deleteAccount(password: string): Promise<boolean> {
    const uid = this.session.account?.uid;
    if (!uid) return false;
    try {
      return await (await deletionSteps()).deleteWithPassword(uid, password, this.deleted);
    } catch (error) {
      debugLog('account delete failed:', errorText(error));
      return false;
    }
  }

  /** True once after an account deletion has finished, for the screen that tells the seller. */
  takeNotice(): boolean {
    const notice = this.notice;
    this.notice = false;
    return notice;
  }

  private async finishPending(uid: string): Promise<boolean> {
    if (!(await deletionMark.isSet(uid).catch(() => false))) return false;
    try {
      return await (await deletionSteps()).finishMarked(uid, this.deleted);
    } catch (error) {
      debugLog('account delete failed:', errorText(error));
      return false;
    }
  }

  private readonly deleted = () => {
    this.notice = true;
    this.session.ended();
  };
}

/** The account deletion, looked up without re-rendering. */
export const useAccountDeletion = (): AccountDeletion => useLookup(AccountDeletion);
