// The only door to Firebase: everything else imports from here.
export * from './types';
export {
  collection,
  documentOf,
  orderByFieldBetween,
  orderByNameBetween,
  pageById,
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
  reauthenticate,
  sendPasswordReset,
  signInWithPassword,
  signOutAccount,
} from './authDoor';
