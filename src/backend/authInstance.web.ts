import {
  browserLocalPersistence,
  browserSessionPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { firebaseApp } from './app';

// The browser keeps the session as getAuth would, without getAuth's pop-up and redirect sign-in
// code, which the app never uses and which would ship with the first screen. A second call with
// the same settings (a reload of this module) gives the same instance.
export function createAuth(): Auth {
  return initializeAuth(firebaseApp(), {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
  });
}
