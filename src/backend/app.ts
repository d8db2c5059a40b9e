import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { readConfig, type BackendConfig } from './config';

let config: BackendConfig | undefined;

export function backendConfig(): BackendConfig {
  config ??= readConfig();
  return config;
}

export function firebaseApp(): FirebaseApp {
  return getApps().length ? getApp() : initializeApp(backendConfig().firebase);
}
