import { useSyncExternalStore } from 'react';

import { isOffline, onConnectivityChange } from '../platform/connectivity';
import { onServerLateChange, serverLate } from '../services/serverWaits';

/**
 * Whether what shows may be old: the device has no network, or a live read on screen has waited
 * too long for the server (a network that lets nothing through, a store out of reach). Re-renders
 * when that changes.
 */
export function useOffline(): boolean {
  const device = useSyncExternalStore(onConnectivityChange, isOffline);
  const late = useSyncExternalStore(onServerLateChange, serverLate);
  return device || late;
}
