// The only door to Firebase: everything else imports from here.
export * from './types';
export {
  collection,
  dataOf,
  defaultStore,
  deleteDocument,
  deferStoreUntil,
  documentOf,
  documentsOf,
  orderByNameBetween,
  pageById,
  readDocument,
  runQuery,
  timestampToDate,
  watchQuery,
  whereEqual,
  writeDocument,
  type IdPage,
} from './store';
export {
  createAccount,
  defaultAuth,
  onAccountChanged,
  signInWithPassword,
  signOutAccount,
} from './auth';
export { deleteSignedInAccount, reauthenticate, sendPasswordReset } from './account';
