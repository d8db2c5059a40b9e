import { useEffect, useSyncExternalStore } from 'react';

import { isOffline, onConnectivityChange } from '../platform/connectivity';
import { Status, UserProvider } from '../providers/UserProvider';
import { useWatch } from '../providers/holders';
import {
  onServerAnswer,
  onServerLateChange,
  serverLate,
  waitForServer,
} from '../services/serverWaits';

/**
 * The profile read waits for the server as a live read does, while it is in flight or the
 * profile shown is the device's; once the store answers a live read again, though the device
 * never said it was gone, the profile is read again too.
 */
function useProfileWait(): void {
  const user = useWatch(UserProvider);
  const signedIn = user.status === Status.Authenticated;
  const fromDevice =
    signedIn &&
    (user.profileFromDevice ||
      (user.userModel === undefined && user.profileIssue === 'unavailable'));
  const reading = signedIn && user.userModel === undefined && user.profileIssue === undefined;
  const waiting = fromDevice || reading;

  useEffect(() => {
    if (!waiting) return undefined;
    const wait = waitForServer();
    return () => wait.end();
  }, [waiting]);

  useEffect(() => {
    if (!fromDevice) return undefined;
    let retrying = false;
    return onServerAnswer(() => {
      if (retrying) return;
      retrying = true;
      void user.retryProfile().finally(() => {
        retrying = false;
      });
    });
  }, [fromDevice, user]);
}

/**
 * Whether what shows may be old: the device has no network, or a read on screen has waited too
 * long for the server (a network that lets nothing through, a store out of reach). Re-renders
 * when that changes. Used once, by the band.
 */
export function useOffline(): boolean {
  useProfileWait();
  const device = useSyncExternalStore(onConnectivityChange, isOffline);
  const late = useSyncExternalStore(onServerLateChange, serverLate);
  return device || late;
}
