// The only door to Firebase: everything else imports from here.
import { reauthenticate, sendPasswordReset } from './authDoor';

export * from './types';
export {
  collection,
  documentOf,
  orderByFieldBetween,
  orderByNameBetween,
  pageById,
  readKey,
  whereEqual,
  type IdPage,
} from './queries';
export {
  commitWrites,
  dataOf,
  defaultStore,
  deleteDocument,
  deferStoreUntil,
  documentsOf,
  forgetStoreCache,
  readDocument,
  runQuery,
  timestampToDate,
  watchQuery,
  writeDocument,
  type BatchWrite,
} from './store';
export {
  createAccount,
  defaultAuth,
  deferAuthUntil,
  deleteAccount,
  onAccountChanged,
  signInWithPassword,
  signOutAccount,
} from './authDoor';
/** The password's checks and resets (re-authentication, reset e-mail): they reach Auth on first use. */
export const accountActions = () => Promise.resolve({ reauthenticate, sendPasswordReset });
