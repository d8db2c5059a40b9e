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
  forgetStoreCache,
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
  deleteAccount,
  onAccountChanged,
  signInWithPassword,
  signOutAccount,
} from './auth';
export { reauthenticate, sendPasswordReset } from './account';
// The staff's writes and reads of many documents at once.
export { commitOnline, readWhereIn, type OnlineWrite } from './store';
