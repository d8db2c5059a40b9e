// The Auth SDK's side of the account calls, loaded as one piece after the first screen.
export * from './auth';
export * from './account';
