import type { NewProfile, ProfileEntries } from '../models/profileDocument';
import { debugLog, errorText } from '../platform/debugLog';
import {
  createAccount,
  deleteAccount,
  signInWithPassword,
  signOutAccount,
  type Account,
} from '../services/accounts';
import { newMarketingCode } from './marketingCode';
import type { PendingProfiles as Pending } from './profileWrite';
import type { Session } from './Session';

/** What the registration form gives: the profile's texts as typed, the password, when it opened. */
export interface SignUpForm {
  profile: ProfileEntries;
  password: string;
  registeredAt: Date;
}

// The same piece as the waiting profile's: the sign-up and the later write share it.
const profileWrites = () => import('./profileWrite');
const waitingProfiles = async (): Promise<typeof Pending> =>
  (await profileWrites()).PendingProfiles;

const codeOf = (error: unknown) =>
  String((error as { code?: unknown } | null)?.code ?? errorText(error));

/**
 * Makes the account, then writes its profile. A profile that cannot be written undoes the
 * account; when neither gets through, the profile waits on the device for the next sign-in.
 */
export async function createAccountWithProfile(
  form: SignUpForm,
  {
    session,
    random,
    retryDelays,
  }: { session: Session; random: () => number; retryDelays: readonly number[] },
): Promise<void> {
  const email = form.profile.email.trim();
  const account = await createOrResume(email, form.password.trim());
  const profile: NewProfile = {
    ...form.profile,
    // The account's own address, as the account was created with it.
    email,
    codeMarketing: newMarketingCode(random),
    dateInscription2: form.registeredAt,
  };
  if (await (await profileWrites()).writeProfile(account.uid, profile, retryDelays)) return;
  // Without its profile the account is of no use: undo it, so the address can sign up again.
  session.abandon(account.uid);
  try {
    await deleteAccount(account.uid);
    await (await waitingProfiles()).remove(account.uid);
  } catch (error) {
    debugLog('account removal failed:', errorText(error));
    // Out of reach both ways: the profile waits on the device for this account's next sign-in.
    await (await waitingProfiles()).keep(account.uid, email, profile);
    await signOutAccount().catch(() => undefined);
  }
  throw new Error('the new profile could not be written');
}

// An earlier sign-up on this device made the account but could not write its profile: the
// same address and password take that account up again.
async function createOrResume(email: string, password: string): Promise<Account> {
  try {
    return await createAccount(email, password);
  } catch (error) {
    if (
      !codeOf(error).includes('email-already-in-use') ||
      !(await (await waitingProfiles()).hasEmail(email))
    )
      throw error;
    return signInWithPassword(email, password);
  }
}
