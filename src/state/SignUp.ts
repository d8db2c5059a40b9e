import {
  createAccount,
  defaultAuth,
  deleteAccount,
  signInWithPassword,
  signOutAccount,
  type Account,
  type AuthService,
} from '../backend';
import { debugLog, errorText } from '../platform/debugLog';
import type { NewProfile, ProfileEntries } from '../models/profileDocument';
import { useLookup } from './holders';
import { newMarketingCode } from './marketingCode';
import { RETRY_DELAYS_MS, waitingProfiles, writeProfile } from './profileWrite';
import type { Session } from './Session';

/** What the registration form gives: the profile's texts as typed, the password, when it opened. */
export interface SignUpForm {
  profile: ProfileEntries;
  password: string;
  registeredAt: Date;
}

const codeOf = (error: unknown) =>
  String((error as { code?: unknown } | null)?.code ?? errorText(error));

/**
 * A new seller's account with its profile. A profile that cannot be written undoes the account;
 * when neither gets through, the profile waits on the device for the account's next sign-in.
 */
export class SignUp {
  private readonly auth: AuthService = defaultAuth();
  private readonly random: () => number;
  private readonly retryDelays: readonly number[];
  // Set while a sign-up is creating the account, so the profile read starts after the write.
  private inFlight: Promise<void> | undefined;

  constructor(
    private readonly session: Session,
    options: { random?: () => number; retryDelays?: readonly number[] } = {},
  ) {
    this.random = options.random ?? Math.random;
    this.retryDelays = options.retryDelays ?? RETRY_DELAYS_MS;
    session.onArrival(async () => {
      await this.inFlight;
    });
  }

  async signUp(form: SignUpForm): Promise<boolean> {
    this.session.beginAttempt();
    const creation = this.createAccountWithProfile(form);
    const inFlight = creation.catch(() => undefined);
    this.inFlight = inFlight;
    try {
      await creation;
      return true;
    } catch (error) {
      return this.session.attemptFailed(error);
    } finally {
      if (this.inFlight === inFlight) this.inFlight = undefined;
    }
  }

  private async createAccountWithProfile(form: SignUpForm): Promise<void> {
    const email = form.profile.email.trim();
    const account = await this.createOrResume(email, form.password.trim());
    const profile: NewProfile = {
      ...form.profile,
      // The account's own address, as the account was created with it.
      email,
      codeMarketing: newMarketingCode(this.random),
      dateInscription2: form.registeredAt,
    };
    if (await writeProfile(account.uid, profile, this.retryDelays)) return;
    // Without its profile the account is of no use: undo it, so the address can sign up again.
    this.session.abandon(account.uid);
    try {
      await deleteAccount(this.auth, account.uid);
      await (await waitingProfiles()).remove(account.uid);
    } catch (error) {
      debugLog('account removal failed:', errorText(error));
      // Out of reach both ways: the profile waits on the device for this account's next sign-in.
      await (await waitingProfiles()).keep(account.uid, email, profile);
      await signOutAccount(this.auth).catch(() => undefined);
    }
    throw new Error('the new profile could not be written');
  }

  // An earlier sign-up on this device made the account but could not write its profile: the
  // same address and password take that account up again.
  private async createOrResume(email: string, password: string): Promise<Account> {
    try {
      return await createAccount(this.auth, email, password);
    } catch (error) {
      if (
        !codeOf(error).includes('email-already-in-use') ||
        !(await (await waitingProfiles()).hasEmail(email))
      )
        throw error;
      return signInWithPassword(this.auth, email, password);
    }
  }
}

/** The sign-up, looked up without re-rendering: the session says how it goes. */
export const useSignUp = (): SignUp => useLookup(SignUp);
