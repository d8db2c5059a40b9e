import { timestampToDate, type DocumentData, type StoreDocument } from '../backend';
import AsyncStorage from '@react-native-async-storage/async-storage';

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

export const LastData = {
  /** The account whose data is kept from now on; none keeps nothing. */
  setOwner(uid: string | undefined): void {
    owner = uid;
  },

  owner(): string | undefined {
    return owner;
  },

  /** The documents kept under `key` for the current account, or undefined. */
  async readDocs(key: string): Promise<StoreDocument[] | undefined> {
    if (owner === undefined) return undefined;
    try {
      const text = await AsyncStorage.getItem(accountKey(owner, KEPT.lastData(key)));
      if (text === null) return undefined;
      const kept = JSON.parse(text) as unknown;
      // Something unreadable on the device is as good as nothing kept.
      return Array.isArray(kept) ? (kept as KeptDocument[]).map(fromKept) : undefined;
    } catch (error) {
      debugLog('kept data unreadable:', errorText(error));
      return undefined;
    }
  },

  async keepDocs(key: string, docs: readonly StoreDocument[]): Promise<void> {
    if (owner === undefined) return;
    const kept: KeptDocument[] = docs
      .filter((d) => d.exists)
      .slice(0, MAX_KEPT_DOCUMENTS)
      .map((d) => ({ id: d.id, data: encode(d.data), realKeys: [...d.realKeys] }));
    try {
      await AsyncStorage.setItem(accountKey(owner, KEPT.lastData(key)), JSON.stringify(kept));
    } catch (error) {
      debugLog('could not keep data:', errorText(error));
    }
  },

  /** Deletes everything kept for the account, or with none given, for every account. */
  async forget(uid?: string): Promise<void> {
    if (uid === undefined || owner === uid) owner = undefined;
    try {
      await forgetNamed(KEPT.lastData(''), uid);
    } catch (error) {
      debugLog('could not forget kept data:', errorText(error));
    }
  },
};
