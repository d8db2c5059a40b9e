import { useLookup } from './holders';
import type { SignUpForm } from './newAccount';
import { RETRY_DELAYS_MS, type Session } from './Session';

export type { SignUpForm } from './newAccount';

// The making of the account loads on first use, not with the first screen.
const newAccount = () => import('./newAccount').then((m) => m.createAccountWithProfile);

/** A new seller's sign-up: the attempt the session shows, and its account's profile read held
 * until the profile is written (or the account undone). */
export class SignUp {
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
    const { session, random, retryDelays } = this;
    const creation = newAccount().then((create) => create(form, { session, random, retryDelays }));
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
}

/** The sign-up, looked up without re-rendering: the session says how it goes. */
export const useSignUp = (): SignUp => useLookup(SignUp);
