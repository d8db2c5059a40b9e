import {
  createAccount,
  defaultAuth,
  deleteAccount,
  forgetStoreCache,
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
import { isOffline, onConnectivityChange } from '../platform/connectivity';
import { LastData } from '../services/lastData';
import { UserServices, type NewProfile } from '../services/UserServices';
import { ChangeNotifier } from './ChangeNotifier';
import { TextHolder } from './TextHolder';

// Needed only when a sign-up could not finish: it loads on first use, not with the first screen.
const pendingProfiles = () => import('../services/PendingProfiles').then((m) => m.PendingProfiles);

export enum Status {
  Uninitialized = 'Uninitialized',
  Authenticated = 'Authenticated',
  Authenticating = 'Authenticating',
  Unauthenticated = 'Unauthenticated',
}

const CODE_ALPHABET = facts.codeAlphabet;

/** Why a signed-in seller has no profile to show: none in the store, one waiting on the
 * device to be written, or a store that could not be reached with nothing kept. */
export type ProfileIssue = 'missing' | 'pending' | 'unavailable';

// The profile write is idempotent (same document, same data): tried again after these waits.
const RETRY_DELAYS_MS = [1000, 2000];
const WRITE_TIMEOUT_MS = 10_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const codeOf = (error: unknown) =>
  String((error as { code?: unknown } | null)?.code ?? errorText(error));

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
  /** Counts the emptyings of the forms, so a screen can drop its own choices with them. */
  formRound = 0;
  /** Set while a signed-in seller has no profile to show, with the reason. */
  profileIssue: ProfileIssue | undefined;
  /** The profile shown is the one last read, kept on the device: the store was out of reach. */
  profileFromDevice = false;
  // Set while a sign-up is creating the account, so the profile read starts after the write.
  private signUpInFlight: Promise<void> | undefined;
  private deletionNotice = false;
  private readonly retryDelays: readonly number[];

  constructor(options: { random?: () => number; retryDelays?: readonly number[] } = {}) {
    super();
    this.random = options.random ?? Math.random;
    this.retryDelays = options.retryDelays ?? RETRY_DELAYS_MS;
    this.authService = defaultAuth();
    this.userServices = new UserServices();
    onAccountChanged(this.authService, (account) => void this._onStateChanged(account));
    // Back on the network: what could not be read or written is tried again.
    onConnectivityChange(() => {
      if (!isOffline() && (this.profileIssue || this.profileFromDevice)) void this.retryProfile();
    });
  }

  static initialize(): UserProvider {
    return new UserProvider();
  }

  async _onStateChanged(account: Account | null): Promise<void> {
    if (!account) {
      // Nothing of the seller who left may show for whoever comes next, typed texts included.
      if (this.account) this.clearController();
      this.account = undefined;
      this.userModel = undefined;
      this.profileIssue = undefined;
      this.profileFromDevice = false;
      // Kept data serve a signed-in seller only: an account that left in any way takes them along.
      void LastData.forget();
      this.status = Status.Unauthenticated;
      this.notifyListeners();
      return;
    }
    if (this.account?.uid !== account.uid) {
      this.userModel = undefined;
      this.profileIssue = undefined;
      this.profileFromDevice = false;
    }
    this.account = account;
    this.status = Status.Authenticated;
    if (await this.finishPendingDeletion(account.uid)) return;
    await this.signUpInFlight;
    // A sign-up that failed has undone this account meanwhile.
    if (this.account?.uid !== account.uid) return;
    await this.loadProfile(account.uid);
  }

  /** Reads the signed-in seller's profile again, writing first one that waits on the device. */
  async retryProfile(): Promise<void> {
    if (this.account && this.status === Status.Authenticated)
      await this.loadProfile(this.account.uid);
  }

  private async loadProfile(uid: string): Promise<void> {
    LastData.setOwner(uid);
    const pending = await (await pendingProfiles()).read(uid);
    const written = pending !== undefined && (await this.writeProfile(uid, pending));
    let model: UserModel | undefined;
    let issue: ProfileIssue | undefined;
    let fromDevice = false;
    try {
      const found = await this.userServices.findUserById(uid);
      if (found.kind === 'found') model = found.model;
      else issue = pending && !written ? 'pending' : 'missing';
    } catch (error) {
      debugLog('profile read failed:', errorText(error));
      model = await this.userServices.keptUser();
      fromDevice = model !== undefined;
      if (!model) issue = pending && !written ? 'pending' : 'unavailable';
    }
    if (this.account?.uid !== uid) return; // another account came meanwhile
    this.userModel = model;
    this.profileIssue = issue;
    this.profileFromDevice = fromDevice;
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
    const email = this.emailField.text.trim();
    const account = await this.createOrResume(email, this.passwordField.text.trim());
    const profile: NewProfile = {
      nom: this.nameField.text,
      prénoms: this.firstNamesField.text,
      numero: this.phoneField.text,
      // The account's own address, as the account was created with it.
      email,
      date_naiss: this.birthDateText,
      sexe: this.genderField.text,
      commune: this.communeField.text,
      quartier: this.quartierField.text,
      numMobileMonney: this.mobileMoneyField.text,
      codeMarketing: this.getRandomString(),
      dateInscription2: this.registrationDate,
    };
    if (await this.writeProfile(account.uid, profile)) return;
    // Without its profile the account is of no use: undo it, so the address can sign up again.
    this.account = undefined;
    try {
      await deleteAccount(this.authService, account.uid);
      await (await pendingProfiles()).remove(account.uid);
    } catch (error) {
      debugLog('account removal failed:', errorText(error));
      // Out of reach both ways: the profile waits on the device for this account's next sign-in.
      await (await pendingProfiles()).keep(account.uid, email, profile);
      await signOutAccount(this.authService).catch(() => undefined);
    }
    throw new Error('the new profile could not be written');
  }

  // An earlier sign-up on this device made the account but could not write its profile: the
  // same address and password take that account up again.
  private async createOrResume(email: string, password: string): Promise<Account> {
    try {
      return await createAccount(this.authService, email, password);
    } catch (error) {
      if (
        !codeOf(error).includes('email-already-in-use') ||
        !(await (await pendingProfiles()).hasEmail(email))
      )
        throw error;
      return signInWithPassword(this.authService, email, password);
    }
  }

  /** Writes the profile, trying again a few times; true once the store has it. */
  private async writeProfile(uid: string, profile: NewProfile): Promise<boolean> {
    for (let attempt = 0; ; attempt++) {
      try {
        await withTimeout(this.userServices.createProfile(uid, profile), WRITE_TIMEOUT_MS);
        await (await pendingProfiles()).remove(uid);
        return true;
      } catch (error) {
        debugLog('profile write failed:', errorText(error));
        if (attempt >= this.retryDelays.length) return false;
        await wait(this.retryDelays[attempt]);
      }
    }
  }

  signOut(): Promise<void> {
    const uid = this.account?.uid;
    signOutAccount(this.authService).catch(() => undefined);
    // What was kept on the device for this seller goes with them.
    LastData.setOwner(undefined);
    if (uid) void LastData.forget(uid);
    void forgetStoreCache();
    this.clearController();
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
      await deleteAccount(this.authService, uid);
    } catch (error) {
      // The mark stays: the next try, or the next sign-in, finishes the deletion.
      debugLog('account delete failed:', errorText(error));
      return false;
    }
    // The one place where the device forgets what it kept for a deleted account.
    await Promise.all([
      forgetAccountData(uid),
      LastData.forget(uid),
      pendingProfiles().then((p) => p.remove(uid)),
    ]).catch((error: unknown) => debugLog('device data not cleared:', errorText(error)));
    LastData.setOwner(undefined);
    void forgetStoreCache();
    this.account = undefined;
    this.userModel = undefined;
    this.clearController();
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

  /** Empties every text of both onboarding forms: a lent phone shows nothing of the last seller. */
  clearController(): void {
    for (const holder of [
      this.emailField,
      this.passwordField,
      this.nameField,
      this.firstNamesField,
      this.phoneField,
      this.genderField,
      this.communeField,
      this.quartierField,
      this.mobileMoneyField,
      this.confirmPasswordField,
    ]) {
      holder.text = '';
    }
    this.birthDateText = '';
    this.formRound++;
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
