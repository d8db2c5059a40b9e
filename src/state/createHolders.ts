import { AccountDeletion } from './AccountDeletion';
import { CatalogueSearch } from './CatalogueSearch';
import { Session } from './Session';
import { SignInForms } from './SignInForms';
import { SignUp } from './SignUp';

export interface HolderOptions {
  /** Draws the marketing codes. */
  random?: () => number;
  /** The waits between tries of a profile write. */
  retryDelays?: readonly number[];
}

/**
 * The app's state holders, made once: a deletion left half-way is looked at before a sign-up's
 * profile is read, and the forms are emptied whenever the signed-in account leaves.
 */
export function createHolders(options: HolderOptions = {}) {
  const session = new Session(options);
  const deletion = new AccountDeletion(session);
  const signUp = new SignUp(session, options);
  const forms = new SignInForms();
  session.onAccountLeft(() => forms.clear());
  return { session, deletion, signUp, forms, catalogue: new CatalogueSearch() };
}

export type Holders = ReturnType<typeof createHolders>;
