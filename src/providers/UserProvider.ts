import {
  createAccount,
  defaultAuth,
  deleteSignedInAccount,
  onAccountChanged,
  reauthenticate,
  sendPasswordReset,
  signInWithPassword,
  signOutAccount,
  type Account,
  type AuthService,
} from '../backend';
import facts from '../config/facts.json';
import { debugLog, errorText } from '../helpers/debugLog';
import type { UserModel } from '../models/UserModel';
import { deletionMark, forgetAccountData } from '../platform/accountData';
import { UserServices } from '../services/UserServices';
import { ChangeNotifier } from './ChangeNotifier';
import { TextHolder } from './TextHolder';

export enum Status {
  Uninitialized = 'Uninitialized',
  Authenticated = 'Authenticated',
  Authenticating = 'Authenticating',
  Unauthenticated = 'Unauthenticated',
}

const CODE_ALPHABET = facts.codeAlphabet;

/** Sign-in state, the signed-in seller's profile and the onboarding form texts. */
export class UserProvider extends ChangeNotifier {
  private readonly authService: AuthService;
  account: Account | undefined;
  status = Status.Uninitialized;
  private readonly userServices: UserServices;
  userModel: UserModel | undefined;
  readonly emailField = new TextHolder();
  readonly passwordField = new TextHolder();
  readonly nameField = new TextHolder();
  readonly firstNamesField = new TextHolder();
  readonly phoneField = new TextHolder();
  readonly genderField = new TextHolder();
  readonly communeField = new TextHolder();
  readonly quartierField = new TextHolder();
  readonly mobileMoneyField = new TextHolder();
  readonly confirmPasswordField = new TextHolder();
  private readonly random: () => number;
  birthDateText = '';
  registrationDate = new Date();
  // Set while a sign-up is creating the account, so the profile read starts after the write.
  private signUpInFlight: Promise<void> | undefined;
  // The new seller's profile write: the sign-up does not wait for it, the profile read does.
  private profileWrite: Promise<void> | undefined;
  private deletionNotice = false;

  constructor(options: { random?: () => number } = {}) {
    super();
    this.random = options.random ?? Math.random;
    this.authService = defaultAuth();
    this.userServices = new UserServices();
    onAccountChanged(this.authService, (account) => void this._onStateChanged(account));
  }

  static initialize(): UserProvider {
    return new UserProvider();
  }

  async _onStateChanged(account: Account | null): Promise<void> {
    if (!account) {
      // Nothing of the seller who left may show for whoever comes next.
      this.account = undefined;
      this.userModel = undefined;
      this.status = Status.Unauthenticated;
      this.notifyListeners();
      return;
    }
    if (this.account?.uid !== account.uid) this.userModel = undefined;
    this.account = account;
    this.status = Status.Authenticated;
    if (await this.finishPendingDeletion(account.uid)) return;
    await this.signUpInFlight;
    await this.profileWrite;
    try {
      const model = await this.userServices.getUserById(account.uid);
      if (this.account?.uid !== account.uid) return; // another account came meanwhile
      this.userModel = model;
    } catch (error) {
      if (this.account?.uid !== account.uid) return;
      this.userModel = undefined;
      debugLog('profile read failed:', errorText(error));
    }
    this.notifyListeners();
  }

  async signIn(): Promise<boolean> {
    this.status = Status.Authenticating;
    this.notifyListeners();
    try {
      await signInWithPassword(
        this.authService,
        this.emailField.text.trim(),
        this.passwordField.text.trim(),
      );
      return true;
    } catch (error) {
      return this.failed(error);
    }
  }

  async signUp(): Promise<boolean> {
    this.status = Status.Authenticating;
    this.notifyListeners();
    const creation = this.createAccountWithProfile();
    const inFlight = creation.catch(() => undefined);
    this.signUpInFlight = inFlight;
    try {
      await creation;
      return true;
    } catch (error) {
      return this.failed(error);
    } finally {
      if (this.signUpInFlight === inFlight) this.signUpInFlight = undefined;
    }
  }

  private async createAccountWithProfile(): Promise<void> {
    const account = await createAccount(
      this.authService,
      this.emailField.text.trim(),
      this.passwordField.text.trim(),
    );
    // Started, not awaited: the seller goes on while the store takes the write.
    const write = this.userServices
      .createProfile(account.uid, {
        nom: this.nameField.text,
        prénoms: this.firstNamesField.text,
        numero: this.phoneField.text,
        // The account's own address, as the account was created with it.
        email: this.emailField.text.trim(),
        date_naiss: this.birthDateText,
        sexe: this.genderField.text,
        commune: this.communeField.text,
        quartier: this.quartierField.text,
        numMobileMonney: this.mobileMoneyField.text,
        codeMarketing: this.getRandomString(),
        dateInscription2: this.registrationDate,
      })
      .catch((error: unknown) => debugLog('profile write failed:', errorText(error)))
      .finally(() => {
        if (this.profileWrite === write) this.profileWrite = undefined;
      });
    this.profileWrite = write;
  }

  signOut(): Promise<void> {
    signOutAccount(this.authService).catch(() => undefined);
    this.status = Status.Unauthenticated;
    this.notifyListeners();
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  /**
   * Deletes the profile, then the account, after checking the password again (the service asks
   * for a recent sign-in). False when nothing or not all could be deleted.
   */
  async deleteAccount(password: string): Promise<boolean> {
    const uid = this.account?.uid;
    if (!uid) return false;
    let wasPending: boolean;
    try {
      await reauthenticate(this.authService, password.trim());
      wasPending = await deletionMark.isSet(uid);
      await deletionMark.set(uid);
    } catch (error) {
      debugLog('account delete refused:', errorText(error));
      return false;
    }
    try {
      await this.userServices.deleteProfile(uid);
    } catch (error) {
      // Nothing deleted this time: the mark stays only for a profile already gone.
      if (!wasPending) await deletionMark.clear(uid).catch(() => undefined);
      debugLog('profile delete failed:', errorText(error));
      return false;
    }
    return this.deleteMarkedAccount(uid);
  }

  // A deletion that stopped after the profile is finished at the next sign-in, as asked.
  private async finishPendingDeletion(uid: string): Promise<boolean> {
    if (!(await deletionMark.isSet(uid).catch(() => false))) return false;
    try {
      await this.userServices.deleteProfile(uid);
    } catch (error) {
      debugLog('profile delete failed:', errorText(error));
      return false;
    }
    return this.deleteMarkedAccount(uid);
  }

  private async deleteMarkedAccount(uid: string): Promise<boolean> {
    try {
      await deleteSignedInAccount(this.authService);
    } catch (error) {
      // The mark stays: the next try, or the next sign-in, finishes the deletion.
      debugLog('account delete failed:', errorText(error));
      return false;
    }
    // The one place where the device forgets what it kept for a deleted account.
    await forgetAccountData(uid).catch((error: unknown) =>
      debugLog('device data not cleared:', errorText(error)),
    );
    this.account = undefined;
    this.userModel = undefined;
    this.status = Status.Unauthenticated;
    this.deletionNotice = true;
    this.notifyListeners();
    return true;
  }

  /** True once after an account deletion has finished, for the screen that tells the seller. */
  takeDeletionNotice(): boolean {
    const notice = this.deletionNotice;
    this.deletionNotice = false;
    return notice;
  }

  /** Sends the service's password-reset e-mail to the e-mail field's address, trimmed. */
  async resetPassword(): Promise<'sent' | 'invalid-email' | 'failed'> {
    try {
      return await sendPasswordReset(this.authService, this.emailField.text.trim());
    } catch (error) {
      debugLog('password reset failed:', errorText(error));
      return 'failed';
    }
  }

  clearController(): void {
    for (const holder of [
      this.emailField,
      this.passwordField,
      this.nameField,
      this.firstNamesField,
      this.phoneField,
      this.genderField,
    ]) {
      holder.text = '';
    }
    this.birthDateText = '';
  }

  getRandomString(): string {
    let code = '';
    for (let i = 0; i < facts.codeLength; i++) {
      code += CODE_ALPHABET.charAt(Math.floor(this.random() * CODE_ALPHABET.length));
    }
    return code;
  }

  private failed(error: unknown): false {
    this.status = Status.Unauthenticated;
    this.notifyListeners();
    debugLog(errorText(error));
    return false;
  }
}
