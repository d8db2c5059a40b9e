// The only door to Firebase: everything else imports from here.
export * from './types';
export {
  collection,
  commitWrites,
  dataOf,
  defaultStore,
  deleteDocument,
  deferStoreUntil,
  documentOf,
  documentsOf,
  forgetStoreCache,
  orderByFieldBetween,
  orderByNameBetween,
  pageById,
  readDocument,
  runQuery,
  timestampToDate,
  watchQuery,
  whereEqual,
  writeDocument,
  type BatchWrite,
  type IdPage,
} from './store';
export {
  createAccount,
  defaultAuth,
  deleteAccount,
  onAccountChanged,
  signInWithPassword,
  signOutAccount,
} from './auth';
export { reauthenticate, sendPasswordReset } from './account';
