// Stands in for NetInfo under jest: connected until a test says otherwise.
type Listener = (state: { isConnected: boolean | null }) => void;

const listeners = new Set<Listener>();
let connected: boolean | null = true;

const NetInfo = {
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    listener({ isConnected: connected });
    return () => listeners.delete(listener);
  },
  fetch: async () => ({ isConnected: connected }),
};

export default NetInfo;

/** Reports a change of the connection, as the system would. */
export function setConnected(next: boolean | null): void {
  connected = next;
  for (const listener of [...listeners]) listener({ isConnected: next });
}
