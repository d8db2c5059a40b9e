import NetInfo from '@react-native-community/netinfo';

// Phones: the system's own view of the connection. Unknown counts as connected.
let offline = false;
let started = false;
const listeners = new Set<() => void>();

function start(): void {
  if (started) return;
  started = true;
  NetInfo.addEventListener((state) => {
    const next = state.isConnected === false;
    if (next === offline) return;
    offline = next;
    for (const listener of [...listeners]) listener();
  });
}

export function isOffline(): boolean {
  start();
  return offline;
}

/** Calls `listener` after each change between connected and not; returns the unsubscribe. */
export function onConnectivityChange(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}
