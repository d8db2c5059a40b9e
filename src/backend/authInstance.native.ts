import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAuth, getReactNativePersistence, initializeAuth, type Auth } from 'firebase/auth';

import { firebaseApp } from './app';

// Phones: keep the session in AsyncStorage so that sign-in survives a restart.
export function createAuth(): Auth {
  try {
    return initializeAuth(firebaseApp(), { persistence: getReactNativePersistence(AsyncStorage) });
  } catch {
    // Already initialised (fast refresh reloads this module).
    return getAuth(firebaseApp());
  }
}
