import { useSyncExternalStore } from 'react';

import { isOffline, onConnectivityChange } from '../platform/connectivity';

/** Whether the device has no network now; re-renders when that changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(onConnectivityChange, isOffline);
}
