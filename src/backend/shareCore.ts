// Publishes, from Auth's piece, what the store's SDKs import of Firebase's core packages (the
// names this pinned SDK version imports; src/backend/sharedCore).
import {
  _getProvider,
  _isFirebaseServerApp,
  _registerComponent,
  _removeServiceInstance,
  getApp,
  registerVersion,
  SDK_VERSION,
} from '@firebase/app';
import { Component } from '@firebase/component';
import { Logger, LogLevel } from '@firebase/logger';
import {
  createMockUserToken,
  deepEqual,
  FirebaseError,
  getDefaultEmulatorHostnameAndPort,
  getGlobal,
  getModularInstance,
  getUA,
  isCloudWorkstation,
  isIndexedDBAvailable,
  isSafari,
  isSafariOrWebkit,
  pingServer,
} from '@firebase/util';

import { shareCore } from './sharedCore';

// Internal names, left out of the public typings.
declare module '@firebase/app' {
  export const _getProvider: unknown;
  export const _isFirebaseServerApp: unknown;
  export const _registerComponent: unknown;
  export const _removeServiceInstance: unknown;
}

shareCore({
  '@firebase/app': {
    _getProvider,
    _isFirebaseServerApp,
    _registerComponent,
    _removeServiceInstance,
    getApp,
    registerVersion,
    SDK_VERSION,
  },
  '@firebase/component': { Component },
  '@firebase/logger': { Logger, LogLevel },
  '@firebase/util': {
    createMockUserToken,
    deepEqual,
    FirebaseError,
    getDefaultEmulatorHostnameAndPort,
    getGlobal,
    getModularInstance,
    getUA,
    isCloudWorkstation,
    isIndexedDBAvailable,
    isSafari,
    isSafariOrWebkit,
    pingServer,
  },
});
