// Who is signed in to the console, and whether they are staff.
import {
  collection,
  defaultAuth,
  defaultStore,
  documentOf,
  onAccountChanged,
  readDocument,
  signInWithPassword,
} from '../../backend';
import facts from '../../config/facts.json';

/** The account signed in to the site. */
export interface StaffAccount {
  readonly uid: string;
  readonly email: string | null;
}

/** Whether the signed-in account is a staff member's. */
export async function isStaffAccount(uid: string): Promise<boolean> {
  return (await readDocument(documentOf(collection(defaultStore(), facts.collections.staff), uid)))
    .exists;
}

/** Follows the signed-in account (null when none); gives the function that stops following. */
export function watchAccount(onAccount: (account: StaffAccount | null) => void): () => void {
  return onAccountChanged(defaultAuth(), (account) =>
    onAccount(account && { uid: account.uid, email: account.email }),
  );
}

/** Signs in with an e-mail and a password; throws when refused. */
export async function signInStaff(email: string, password: string): Promise<void> {
  await signInWithPassword(defaultAuth(), email, password);
}
