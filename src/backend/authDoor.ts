// Firebase Auth loads on first use, not with the first screen: the account calls take a
// handle at once and reach the SDK when it has come.
import type { Account, AuthService, DocumentRef, StoreDocument, Unsubscribe } from './types';

type AuthSdk = typeof import('./authSdk');

let gate: Promise<unknown> = Promise.resolve();
let loading: Promise<{ sdk: AuthSdk; auth: AuthService }> | undefined;

/** Holds back Auth's loading until `ready` settles; the first use after that loads it. */
export function deferAuthUntil(ready: Promise<unknown>): void {
  gate = ready.catch(() => undefined);
}

function sdk(): Promise<{ sdk: AuthSdk; auth: AuthService }> {
  loading ??= gate.then(() => import('./authSdk')).then((m) => ({ sdk: m, auth: m.defaultAuth() }));
  return loading;
}

const HANDLE = { auth: 'default' } as unknown as AuthService;

/** The app's one account service; its SDK loads when a call first needs it. */
export function defaultAuth(): AuthService {
  return HANDLE;
}

export function onAccountChanged(
  _service: AuthService,
  listener: (account: Account | null) => void,
): Unsubscribe {
  let stopped = false;
  let stop: Unsubscribe | undefined;
  void sdk().then(({ sdk: s, auth }) => {
    if (!stopped) stop = s.onAccountChanged(auth, listener);
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

export async function signInWithPassword(
  _service: AuthService,
  email: string,
  password: string,
): Promise<Account> {
  const { sdk: s, auth } = await sdk();
  return s.signInWithPassword(auth, email, password);
}

export async function createAccount(
  _service: AuthService,
  email: string,
  password: string,
): Promise<Account> {
  const { sdk: s, auth } = await sdk();
  return s.createAccount(auth, email, password);
}

export async function signOutAccount(_service: AuthService): Promise<void> {
  const { sdk: s, auth } = await sdk();
  await s.signOutAccount(auth);
}

/** Removes the signed-in account `uid`; the account stream then reports none. */
export async function deleteAccount(_service: AuthService, uid: string): Promise<void> {
  const { sdk: s, auth } = await sdk();
  await s.deleteAccount(auth, uid);
}

/** Signs the current account in again with its password: deleting it needs a recent sign-in. */
export async function reauthenticate(_service: AuthService, password: string): Promise<void> {
  const { sdk: s, auth } = await sdk();
  await s.reauthenticate(auth, password);
}

/** The service's password-reset e-mail; an unknown address counts as sent. */
export async function sendPasswordReset(
  _service: AuthService,
  email: string,
): Promise<'sent' | 'invalid-email'> {
  const { sdk: s, auth } = await sdk();
  return s.sendPasswordReset(auth, email);
}

/** Reads one document from the server as the signed-in account (if any), without a store SDK. */
export async function readAsAccount(ref: DocumentRef): Promise<StoreDocument> {
  const { sdk: s, auth } = await sdk();
  return s.readDocumentOverRest(ref, await s.accountToken(auth));
}
