import type { UserModel } from '../models/UserModel';
import { isOffline, onConnectivityChange } from '../platform/connectivity';
import { debugLog, errorText } from '../platform/debugLog';
import { markSession, sessionWasOpen } from '../platform/sessionMark';
import {
  forgetDeviceStore,
  signInWithPassword,
  signOutAccount,
  watchAccount,
  type Account,
} from '../services/accounts';
import { LastData } from '../services/LastData';
import { SERVER_WAIT_MS } from '../services/serverWaits';
import { ChangeNotifier } from './ChangeNotifier';
import { useWatch } from './holders';
import {
  keptSellerProfile,
  readSellerProfile,
  type ProfileIssue,
  type SellerProfile,
} from './sellerProfile';

export type { ProfileIssue } from './sellerProfile';

// A profile write is idempotent (same document, same data): tried again after these waits.
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000];

export enum Status {
  Uninitialized = 'Uninitialized',
  Authenticated = 'Authenticated',
  Authenticating = 'Authenticating',
  Unauthenticated = 'Unauthenticated',
}

/** Work an arriving account waits for before its profile is read; true when it ended the session. */
export type ArrivalStep = (uid: string) => Promise<boolean | void>;

/** Who is signed in, from the account stream, and the signed-in seller's profile. */
export class Session extends ChangeNotifier {
  private readonly retryDelays: readonly number[];
  private readonly arrivalSteps: ArrivalStep[] = [];
  private readonly leaveListeners: (() => void)[] = [];
  account: Account | undefined;
  // Known on the device to be nobody (a browser's mark): the welcome shows before Auth answers.
  status = sessionWasOpen() === false ? Status.Unauthenticated : Status.Uninitialized;
  profile: UserModel | undefined;
  /** Set while a signed-in seller has no profile to show, with the reason. */
  profileIssue: ProfileIssue | undefined;
  /** The profile shown is the one last read, kept on the device: the store was out of reach. */
  profileFromDevice = false;

  constructor(options: { retryDelays?: readonly number[] } = {}) {
    super();
    this.retryDelays = options.retryDelays ?? RETRY_DELAYS_MS;
    watchAccount((account) => void this.onAccountChanged(account));
    // Back on the network: what could not be read or written is tried again.
    onConnectivityChange(() => {
      if (!isOffline() && (this.profileIssue || this.profileFromDevice)) void this.retryProfile();
    });
  }

  /** Runs `step`, in the order given, each time an account arrives and before its profile is read. */
  onArrival(step: ArrivalStep): void {
    this.arrivalSteps.push(step);
  }

  /** Calls `listener` each time the signed-in account leaves: a sign-out, a deletion, the stream. */
  onAccountLeft(listener: () => void): void {
    this.leaveListeners.push(listener);
  }

  private accountLeft(): void {
    for (const listener of this.leaveListeners) listener();
  }

  private async onAccountChanged(account: Account | null): Promise<void> {
    markSession(account !== null);
    if (!account) {
      // Nothing of the seller who left may show for whoever comes next, typed texts included.
      if (this.account) this.accountLeft();
      this.clearAccount();
      // Kept data serve a signed-in seller only: an account that left in any way takes them along.
      void LastData.forget();
      this.notifyListeners();
      return;
    }
    if (this.account?.uid !== account.uid) this.clearProfile();
    this.account = account;
    this.status = Status.Authenticated;
    for (const step of this.arrivalSteps) {
      if (await step(account.uid)) return;
      // A sign-up that failed has undone this account meanwhile.
      if (this.account?.uid !== account.uid) return;
    }
    // The workspace shows while the profile is read: its band says so if the store is slow.
    this.notifyListeners();
    await this.loadProfile(account.uid);
  }

  /** Reads the signed-in seller's profile again, writing first one that waits on the device. */
  async retryProfile(): Promise<void> {
    if (this.account && this.status === Status.Authenticated)
      await this.loadProfile(this.account.uid);
  }

  private async loadProfile(uid: string): Promise<void> {
    LastData.setOwner(uid);
    // A store slow to answer: the copy kept on the device shows once the band says so, unless
    // something shows by then; the read goes on.
    const early = setTimeout(async () => {
      const kept = await keptSellerProfile();
      if (kept && !this.profile && !this.profileIssue)
        this.show(uid, { profile: kept, issue: undefined, fromDevice: true });
    }, SERVER_WAIT_MS);
    this.show(
      uid,
      await readSellerProfile(uid, this.retryDelays).finally(() => clearTimeout(early)),
    );
  }

  private show(uid: string, read: SellerProfile): void {
    if (this.account?.uid !== uid) return; // another account came meanwhile
    this.profile = read.profile;
    this.profileIssue = read.issue;
    this.profileFromDevice = read.fromDevice;
    this.notifyListeners();
  }

  /** Signs in with the texts as typed, trimmed; the account stream then reports the account. */
  async signIn(email: string, password: string): Promise<boolean> {
    this.beginAttempt();
    try {
      await signInWithPassword(email.trim(), password.trim());
      return true;
    } catch (error) {
      return this.attemptFailed(error);
    }
  }

  signOut(): Promise<void> {
    const uid = this.account?.uid;
    signOutAccount().catch(() => undefined);
    markSession(false);
    // What was kept on the device for this seller goes with them.
    LastData.setOwner(undefined);
    if (uid) void LastData.forget(uid);
    void forgetDeviceStore();
    this.accountLeft();
    this.status = Status.Unauthenticated;
    this.notifyListeners();
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** A sign-in or sign-up is under way: the forms show the spinner. */
  beginAttempt(): void {
    this.status = Status.Authenticating;
    this.notifyListeners();
  }

  /** The attempt failed: nobody is signed in. Always false, for the caller to hand on. */
  attemptFailed(error: unknown): false {
    this.status = Status.Unauthenticated;
    this.notifyListeners();
    debugLog(errorText(error));
    return false;
  }

  /** The account `uid` is being undone: its profile is not read. */
  abandon(uid: string): void {
    if (this.account?.uid === uid) this.account = undefined;
  }

  /** The signed-in account has been deleted: the session ends, with nothing of it kept. */
  ended(): void {
    markSession(false);
    LastData.setOwner(undefined);
    void forgetDeviceStore();
    this.accountLeft();
    this.clearAccount();
    this.notifyListeners();
  }

  private clearProfile(): void {
    this.profile = undefined;
    this.profileIssue = undefined;
    this.profileFromDevice = false;
  }

  private clearAccount(): void {
    this.account = undefined;
    this.clearProfile();
    this.status = Status.Unauthenticated;
  }
}

/** The session, re-rendering on each of its changes. */
export const useSession = (): Session => useWatch(Session);
