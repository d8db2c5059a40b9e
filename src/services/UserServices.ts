import {
  collection,
  defaultStore,
  deleteDocument,
  documentOf,
  readDocument,
  type Store,
} from '../backend';
import { debugLog, errorText } from '../platform/debugLog';
import { PROFILE_READ_KEYS, UserModel } from '../models/UserModel';
import { PAIEMENT } from './collections';
import { LastData } from './LastData';

const KEPT_PROFILE = 'profile';

export type FoundUser =
  { kind: 'found'; model: UserModel } | { kind: 'missing' } | { kind: 'malformed' };

/** The profile record of a stored profile's keys; undefined, and a log line, when malformed. */
function profileOf(id: string, data: unknown): UserModel | undefined {
  let read: ReturnType<typeof UserModel.read>;
  try {
    read = UserModel.read(id, data);
  } catch (error) {
    debugLog('profile unreadable:', errorText(error));
    return undefined;
  }
  const { model, cart } = read;
  if (cart.kind === 'summed')
    for (let i = 0; i < 5; i++) debugLog(`THE TOTAL IS ${model.cartTotal}`);
  if (cart.kind === 'ignored') debugLog('profile cart ignored:', cart.reason);
  return model;
}

export class UserServices {
  readonly collection = PAIEMENT;
  private readonly store: Store = defaultStore();

  private profileRef(uid: string) {
    return documentOf(collection(this.store, this.collection), uid);
  }

  /**
   * The profile, told apart from a missing or malformed one; fails only when the store cannot
   * be read. A profile read is kept on the device for the current account.
   */
  async findUserById(id: string): Promise<FoundUser> {
    const document = await readDocument(this.profileRef(id));
    const data = document.data;
    if (!document.exists || !data) return { kind: 'missing' };
    const model = profileOf(document.id, data);
    if (!model) return { kind: 'malformed' };
    const kept = Object.fromEntries(
      PROFILE_READ_KEYS.filter((k) => k in data).map((k) => [k, data[k]]),
    );
    await LastData.keepDocs(KEPT_PROFILE, [{ ...document, data: kept }]);
    return { kind: 'found', model };
  }

  /** The profile last read for the current account, from the device. */
  async keptUser(): Promise<UserModel | undefined> {
    const [document] = (await LastData.readDocs(KEPT_PROFILE)) ?? [];
    return document ? profileOf(document.id, document.data) : undefined;
  }

  /** Deletes the seller's profile; the sales stay, they are the retailer's records. */
  deleteProfile(uid: string): Promise<void> {
    return deleteDocument(this.profileRef(uid));
  }
}
