import {
  EmailAuthProvider,
  deleteUser,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  type Auth,
} from 'firebase/auth';

import type { AuthService } from './types';

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

function signedInUser(service: AuthService) {
  const user = (service as unknown as Auth).currentUser;
  if (!user?.email) throw new Error('no signed-in account with an e-mail address');
  return user;
}

/** Signs the current account in again with its password: deleting it needs a recent sign-in. */
export async function reauthenticate(service: AuthService, password: string): Promise<void> {
  const user = signedInUser(service);
  await reauthenticateWithCredential(user, EmailAuthProvider.credential(user.email!, password));
}

/** Deletes the signed-in account; the account stream then reports none. */
export function deleteSignedInAccount(service: AuthService): Promise<void> {
  return deleteUser(signedInUser(service));
}

/**
 * Asks the service to send its password-reset e-mail. An unknown address counts as sent, so
 * that nobody learns from the answer who has an account.
 */
export async function sendPasswordReset(
  service: AuthService,
  email: string,
): Promise<'sent' | 'invalid-email'> {
  try {
    await sendPasswordResetEmail(service as unknown as Auth, email);
    return 'sent';
  } catch (error) {
    if (codeOf(error) === 'auth/user-not-found') return 'sent';
    if (codeOf(error) === 'auth/invalid-email' || codeOf(error) === 'auth/missing-email')
      return 'invalid-email';
    throw error;
  }
}
