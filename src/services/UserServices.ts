import {
  collection,
  defaultStore,
  deleteDocument,
  documentOf,
  readDocument,
  writeDocument,
  type DocumentData,
  type Store,
} from '../backend';
import { debugLog, errorText } from '../helpers/debugLog';
import { UserModel } from '../models/UserModel';
import { PAIEMENT } from './collections';
import { LastData } from './lastData';

// The keys the app reads back from a profile: all that is kept of it on the device.
const READ_KEYS = ['numero', 'prénoms', 'codeMarketing', 'active', 'cart'];
const KEPT_PROFILE = 'profile';

export type FoundUser =
  { kind: 'found'; model: UserModel } | { kind: 'missing' } | { kind: 'malformed' };

/** The fourteen keys of a new seller's profile, as the store spells them. */
export interface NewProfile {
  nom: string;
  prénoms: string;
  numero: string;
  email: string;
  date_naiss: string;
  sexe: string;
  commune: string;
  quartier: string;
  numMobileMonney: string;
  codeMarketing: string;
  dateInscription2: Date;
}

export class UserServices {
  readonly collection = PAIEMENT;
  private readonly store: Store = defaultStore();

  /** Fails when the profile is missing or malformed. */
  async getUserById(id: string): Promise<UserModel> {
    const document = await readDocument(documentOf(collection(this.store, this.collection), id));
    return UserModel.fromSnapshot(document);
  }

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
    const kept = Object.fromEntries(READ_KEYS.filter((k) => k in data).map((k) => [k, data[k]]));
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

  /** Writes a new, not yet activated seller's profile under the account's uid. */
  createProfile(uid: string, profile: NewProfile): Promise<void> {
    const data: DocumentData = {
      nom: profile.nom,
      prénoms: profile.prénoms,
      type_compte: 'compte_client',
      // A sale reaches the seller only when it names the number exactly: no blanks around it.
      numero: profile.numero.trim(),
      email: profile.email,
      uid,
      date_naiss: profile.date_naiss,
      sexe: profile.sexe,
      commune: profile.commune,
      quartier: profile.quartier,
      numMobileMonney: profile.numMobileMonney.trim(),
      codeMarketing: profile.codeMarketing,
      dateInscription2: profile.dateInscription2,
      active: false,
    };
    return writeDocument(documentOf(collection(this.store, this.collection), uid), data);
  }

  /** Deletes the seller's profile; the sales stay, they are the retailer's records. */
  deleteProfile(uid: string): Promise<void> {
    return deleteDocument(documentOf(collection(this.store, this.collection), uid));
  }
}
