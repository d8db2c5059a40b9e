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
import { LastData } from './lastData';

const KEPT_PROFILE = 'profile';

export type FoundUser =
  { kind: 'found'; model: UserModel } | { kind: 'missing' } | { kind: 'malformed' };

export class UserServices {
  readonly collection = PAIEMENT;
  private readonly store: Store = defaultStore();

  /**
   * The profile, told apart from a missing or malformed one; fails only when the store cannot
   * be read. A profile read is kept on the device for the current account.
   */
  async findUserById(id: string): Promise<FoundUser> {
    const document = await readDocument(documentOf(collection(this.store, this.collection), id));
    if (!document.exists || !document.data) return { kind: 'missing' };
    let model: UserModel;
    try {
      model = UserModel.fromSnapshot(document);
    } catch (error) {
      debugLog('profile unreadable:', errorText(error));
      return { kind: 'malformed' };
    }
    const data = document.data;
    const kept = Object.fromEntries(
      PROFILE_READ_KEYS.filter((k) => k in data).map((k) => [k, data[k]]),
    );
    await LastData.keepDocs(KEPT_PROFILE, [{ ...document, data: kept }]);
    return { kind: 'found', model };
  }

  /** The profile last read for the current account, from the device. */
  async keptUser(): Promise<UserModel | undefined> {
    const [document] = (await LastData.readDocs(KEPT_PROFILE)) ?? [];
    try {
      return document ? UserModel.fromSnapshot(document) : undefined;
    } catch {
      return undefined;
    }
  }

  /** Deletes the seller's profile; the sales stay, they are the retailer's records. */
  deleteProfile(uid: string): Promise<void> {
    return deleteDocument(documentOf(collection(this.store, this.collection), uid));
  }
}
