// The live reads on screen that wait for the server, each since when. What shows is not the
// server's while one waits: nothing yet, what the device kept, or its cache's answer. Told by the
// store's SDK itself (answers from its cache, failures), not by a ping of the app's own.

/** How long a read may wait for the server before the offline band says so. */
export const SERVER_WAIT_MS = 4000;

const waits = new Map<object, number>();
const lateListeners = new Set<() => void>();
const answerListeners = new Set<() => void>();
let late = false;
let timer: ReturnType<typeof setTimeout> | undefined;

function review(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  let due = Infinity;
  for (const since of waits.values()) due = Math.min(due, since + SERVER_WAIT_MS);
  const now = Date.now();
  const next = due <= now;
  if (!next && due !== Infinity) {
    timer = setTimeout(review, due - now);
    // Under Node (the tests) a wait left open does not hold the process.
    (timer as { unref?: () => void }).unref?.();
  }
  if (next === late) return;
  late = next;
  for (const listener of [...lateListeners]) listener();
}

export interface ServerWait {
  /** What shows is not (or no longer) the server's answer; the clock starts unless it runs. */
  waiting(): void;
  /** The server's answer shows. */
  answered(): void;
  /** The read is over. */
  end(): void;
}

/** One live read, waiting for the server from now on. */
export function waitForServer(): ServerWait {
  const token = {};
  const wait: ServerWait = {
    waiting() {
      if (waits.has(token)) return;
      waits.set(token, Date.now());
      review();
    },
    answered() {
      if (!waits.delete(token)) return;
      review();
      for (const listener of [...answerListeners]) listener();
    },
    end() {
      if (waits.delete(token)) review();
    },
  };
  wait.waiting();
  return wait;
}

/** Some read on screen has waited for the server longer than `SERVER_WAIT_MS`. */
export function serverLate(): boolean {
  return late;
}

/** Calls `listener` each time `serverLate` changes; returns the unsubscribe. */
export function onServerLateChange(listener: () => void): () => void {
  lateListeners.add(listener);
  return () => lateListeners.delete(listener);
}

/** Calls `listener` each time a read that waited gets the server's answer: the store is reachable. */
export function onServerAnswer(listener: () => void): () => void {
  answerListeners.add(listener);
  return () => answerListeners.delete(listener);
}
