import AsyncStorage from '@react-native-async-storage/async-storage';

import { timestampToDate, type DocumentData, type StoreDocument } from '../backend';
import { accountKey, forgetNamed, KEPT } from '../platform/accountStorage';
import { debugLog, errorText } from '../platform/debugLog';

// What the signed-in seller last saw, kept on the device per account so that a start without a
// network still has it. Each entry is replaced by the next answer from the server; a sign-out
// deletes all of that account's entries, and nothing is kept while nobody is signed in.

// A bound on what one list keeps: the first documents are the ones on screen first.
export const MAX_KEPT_DOCUMENTS = 500;

let owner: string | undefined;

type Encoded = { $ts: number } | Encoded[] | { [key: string]: Encoded } | string | number | null;

function encode(value: unknown): unknown {
  const date = timestampToDate(value);
  if (date) return { $ts: date.getTime() };
  if (Array.isArray(value)) return value.map(encode);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, encode(v)]));
  }
  return value;
}

/** A timestamp read back: the shape the backend's `timestampToDate` reads. */
function keptTimestamp(millis: number) {
  const seconds = Math.floor(millis / 1000);
  return { seconds, nanoseconds: (millis - seconds * 1000) * 1e6, toDate: () => new Date(millis) };
}

function decode(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decode);
  if (value && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, Encoded>);
    if (entries.length === 1 && entries[0][0] === '$ts' && typeof entries[0][1] === 'number') {
      return keptTimestamp(entries[0][1]);
    }
    return Object.fromEntries(entries.map(([k, v]) => [k, decode(v)]));
  }
  return value;
}

interface KeptDocument {
  id: string;
  data: unknown;
  realKeys: string[];
}

function fromKept(kept: KeptDocument): StoreDocument {
  return {
    id: String(kept.id),
    exists: true,
    data: decode(kept.data) as DocumentData,
    realKeys: new Set(Array.isArray(kept.realKeys) ? kept.realKeys : []),
  };
}

/** A kept list: its first documents, and how many the whole list held. */
export interface KeptList {
  docs: StoreDocument[];
  /** How many documents the server's answer held; unknown for a list kept by an older version. */
  count: number | undefined;
}

// Stored as { count, docs }; an older version stored the bare array of documents.
function readKept(kept: unknown): KeptList | undefined {
  if (Array.isArray(kept)) {
    const docs = (kept as KeptDocument[]).map(fromKept);
    return { docs, count: docs.length < MAX_KEPT_DOCUMENTS ? docs.length : undefined };
  }
  const list = kept as { count?: unknown; docs?: unknown } | null;
  if (!list || typeof list !== 'object' || !Array.isArray(list.docs)) return undefined;
  const docs = (list.docs as KeptDocument[]).map(fromKept);
  const count = list.count;
  return {
    docs,
    count:
      typeof count === 'number' && Number.isInteger(count) && count >= docs.length
        ? count
        : undefined,
  };
}

// Lists waiting for the device to be idle, by storage key, and the documents last written under
// each: the backend hands the same document objects back for documents that did not change.
const waiting = new Map<string, { uid: string; docs: readonly StoreDocument[] }>();
const written = new Map<string, readonly StoreDocument[]>();

const sameDocs = (a: readonly StoreDocument[] | undefined, b: readonly StoreDocument[]) =>
  a !== undefined && a.length === b.length && a.every((d, i) => d === b[i]);
let flushing: Promise<void> | undefined;

const whenIdle = (work: () => void): void => {
  const idle = (globalThis as { requestIdleCallback?: (f: () => void, o: object) => void })
    .requestIdleCallback;
  if (idle) idle(work, { timeout: 1000 });
  else setTimeout(work, 0);
};

async function writeWaiting(): Promise<void> {
  const lists = [...waiting];
  waiting.clear();
  for (const [item, { uid, docs }] of lists) {
    // The account left meanwhile: nothing of it is kept.
    if (uid !== owner || sameDocs(written.get(item), docs)) continue;
    const existing = docs.filter((d) => d.exists);
    const kept: KeptDocument[] = existing
      .slice(0, MAX_KEPT_DOCUMENTS)
      .map((d) => ({ id: d.id, data: encode(d.data), realKeys: [...d.realKeys] }));
    try {
      await AsyncStorage.setItem(item, JSON.stringify({ count: existing.length, docs: kept }));
      written.set(item, docs);
    } catch (error) {
      debugLog('could not keep data:', errorText(error));
      written.delete(item);
      // An older list left in place would stand in for this one next time.
      await AsyncStorage.removeItem(item).catch(() => undefined);
    }
  }
}

export const LastData = {
  /** The account whose data is kept from now on; none keeps nothing. */
  setOwner(uid: string | undefined): void {
    owner = uid;
  },

  owner(): string | undefined {
    return owner;
  },

  /** The list kept under `key` for the current account, or undefined. */
  async readList(key: string): Promise<KeptList | undefined> {
    if (owner === undefined) return undefined;
    try {
      const text = await AsyncStorage.getItem(accountKey(owner, KEPT.lastData(key)));
      // Something unreadable on the device is as good as nothing kept.
      return text === null ? undefined : readKept(JSON.parse(text));
    } catch (error) {
      debugLog('kept data unreadable:', errorText(error));
      return undefined;
    }
  },

  /** The documents kept under `key` for the current account, or undefined. */
  async readDocs(key: string): Promise<StoreDocument[] | undefined> {
    return (await LastData.readList(key))?.docs;
  },

  /**
   * Keeps the documents under `key` for the current account, written when the device is idle,
   * off the path from an answer to the screen: the latest list of each key only, and nothing
   * when it is the one last written. Settles once written (or given up).
   */
  keepDocs(key: string, docs: readonly StoreDocument[]): Promise<void> {
    if (owner === undefined) return Promise.resolve();
    const item = accountKey(owner, KEPT.lastData(key));
    waiting.set(item, { uid: owner, docs });
    flushing ??= new Promise<void>((resolve) => {
      whenIdle(() => {
        flushing = undefined;
        void writeWaiting().then(resolve);
      });
    });
    return flushing;
  },

  /** Deletes everything kept for the account, or with none given, for every account. */
  async forget(uid?: string): Promise<void> {
    if (uid === undefined || owner === uid) owner = undefined;
    // A list waiting to be written goes too, and what was written is no longer there.
    for (const [item, list] of [...waiting]) {
      if (uid === undefined || list.uid === uid) waiting.delete(item);
    }
    written.clear();
    try {
      await forgetNamed(KEPT.lastData(''), uid);
    } catch (error) {
      debugLog('could not forget kept data:', errorText(error));
    }
  },
};
