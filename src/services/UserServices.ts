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
import { UserModel } from '../models/UserModel';
import { PAIEMENT } from './collections';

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

  /** Writes a new, not yet activated seller's profile under the account's uid. */
  createProfile(uid: string, profile: NewProfile): Promise<void> {
    const data: DocumentData = {
      nom: profile.nom,
      prénoms: profile.prénoms,
      type_compte: 'compte_client',
      numero: profile.numero,
      email: profile.email,
      uid,
      date_naiss: profile.date_naiss,
      sexe: profile.sexe,
      commune: profile.commune,
      quartier: profile.quartier,
      numMobileMonney: profile.numMobileMonney,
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
