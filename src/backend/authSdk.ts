// The Auth SDK's side of the account calls, loaded as one piece after the first screen, with
// the one document read made as the account without a store SDK.
export * from './auth';
export * from './account';
export * from './restRead';
export { firebaseApp } from './app';
