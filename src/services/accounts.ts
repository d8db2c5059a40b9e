// The seller's account at the authentication service: signing in and out, signing up, the
// password's reset and re-authentication, deletion. Auth's code loads on first use (src/backend/authDoor.ts).
import {
  accountActions,
  createAccount as createBackendAccount,
  defaultAuth,
  deleteAccount as deleteBackendAccount,
  forgetStoreCache,
  onAccountChanged,
  signInWithPassword as backendSignIn,
  signOutAccount as backendSignOut,
} from '../backend';

/** A signed-in account. */
export interface Account {
  readonly uid: string;
  readonly email: string | null;
}

/** Calls `listener` with the signed-in account (null for nobody), then after each change. */
export function watchAccount(listener: (account: Account | null) => void): () => void {
  return onAccountChanged(defaultAuth(), listener);
}

export function signInWithPassword(email: string, password: string): Promise<Account> {
  return backendSignIn(defaultAuth(), email, password);
}

/** Creates the account and signs it in. */
export function createAccount(email: string, password: string): Promise<Account> {
  return createBackendAccount(defaultAuth(), email, password);
}

export function signOutAccount(): Promise<void> {
  return backendSignOut(defaultAuth());
}

/** Removes the signed-in account `uid`; the account stream then reports nobody. */
export function deleteAccount(uid: string): Promise<void> {
  return deleteBackendAccount(defaultAuth(), uid);
}

/** Signs the current account in again with its password: deleting it needs a recent sign-in. */
export async function reauthenticate(password: string): Promise<void> {
  await (await accountActions()).reauthenticate(defaultAuth(), password);
}

/** The service's password-reset e-mail; an unknown address counts as sent. */
export async function sendPasswordReset(email: string): Promise<'sent' | 'invalid-email'> {
  return (await accountActions()).sendPasswordReset(defaultAuth(), email);
}

/** Deletes what the store kept on the device: an account that leaves takes it along. */
export function forgetDeviceStore(): Promise<void> {
  return forgetStoreCache();
}
