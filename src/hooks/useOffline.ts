import { useEffect, useSyncExternalStore } from 'react';

import { isOffline, onConnectivityChange } from '../platform/connectivity';
import { Status, useSession } from '../state/Session';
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
  const session = useSession();
  const signedIn = session.status === Status.Authenticated;
  const fromDevice =
    signedIn &&
    (session.profileFromDevice ||
      (session.profile === undefined && session.profileIssue === 'unavailable'));
  const reading = signedIn && session.profile === undefined && session.profileIssue === undefined;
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
      void session.retryProfile().finally(() => {
        retrying = false;
      });
    });
  }, [fromDevice, session]);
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
