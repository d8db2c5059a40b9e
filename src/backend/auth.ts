/*
 * Puts Firebase Auth's e-mail and password calls behind the app's own AuthService and Account
 * types. defaultAuth builds one Auth instance, and the other functions take it back as an opaque
 * handle and cast it to the SDK's type. Users are cut down to uid and email on the way out, while
 * SDK errors reach the caller unchanged.
 */
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  signInWithEmailAndPassword,
  signOut as fbSignOut,
  type Auth,
  type User,
} from 'firebase/auth';

import { backendConfig } from './config';
import { createAuth } from './authInstance';
import type { Account, AuthService, Unsubscribe } from './types';

let auth: Auth | undefined;

export function defaultAuth(): AuthService {
  if (!auth) {
    auth = createAuth();
    const emulators = backendConfig().emulators;
    // The emulator must be connected before the instance makes its first request, so this happens
    // once, right at creation.
    if (emulators) {
      connectAuthEmulator(auth, `http://${emulators.host}:${emulators.authPort}`, {
        disableWarnings: true,
      });
    }
  }
  return auth as unknown as AuthService;
}

const toAccount = (user: User | null): Account | null =>
  user ? { uid: user.uid, email: user.email } : null;

export function onAccountChanged(
  service: AuthService,
  listener: (account: Account | null) => void,
): Unsubscribe {
  return onAuthStateChanged(service as unknown as Auth, (user) => listener(toAccount(user)));
}

export async function signInWithPassword(
  service: AuthService,
  email: string,
  password: string,
): Promise<Account> {
  const credential = await signInWithEmailAndPassword(service as unknown as Auth, email, password);
  // A resolved sign-in carries a user, so toAccount cannot give null here.
  return toAccount(credential.user)!;
}

export async function createAccount(
  service: AuthService,
  email: string,
  password: string,
): Promise<Account> {
  const credential = await createUserWithEmailAndPassword(
    service as unknown as Auth,
    email,
    password,
  );
  return toAccount(credential.user)!;
}

export function signOutAccount(service: AuthService): Promise<void> {
  return fbSignOut(service as unknown as Auth);
}

/** Removes the signed-in account `uid`; the account stream then reports none. */
export async function deleteAccount(service: AuthService, uid: string): Promise<void> {
  const user = (service as unknown as Auth).currentUser;
  // The uid check keeps a caller from deleting a different account that has signed in meanwhile.
  if (!user || user.uid !== uid) throw new Error(`account ${uid} is not the signed-in one`);
  await deleteUser(user);
}

/** The signed-in account's ID token, once Auth has brought back any kept session; none if nobody is signed in. */
export async function accountToken(service: AuthService): Promise<string | undefined> {
  const auth = service as unknown as Auth;
  // Until this resolves, currentUser is null even when a session was kept, and the token would be
  // missed.
  await auth.authStateReady();
  return auth.currentUser ? auth.currentUser.getIdToken() : undefined;
}
