/*
 * Gives the default Firebase app, initialising it on the first call only.
 */
import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { backendConfig } from './config';

export function firebaseApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(backendConfig().firebase);
}
