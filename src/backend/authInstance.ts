import { getAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from './app';

// Web and Node: the SDK's own persistence (the browser keeps the session in IndexedDB).
export function createAuth(): Auth {
  return getAuth(firebaseApp());
}
