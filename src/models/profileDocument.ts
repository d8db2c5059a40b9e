// What a seller's profile document holds, as the store spells it: the sign-up writes it, the
// access rules accept exactly it, and the tests build theirs from it. The keys read back are
// UserModel's.

/** The texts a new seller types at sign-up, by the profile's keys. */
export interface ProfileEntries {
  nom: string;
  prénoms: string;
  numero: string;
  email: string;
  date_naiss: string;
  sexe: string;
  commune: string;
  quartier: string;
  numMobileMonney: string;
}

/** A new seller's profile before it is written: the entries, the code and the sign-up's date. */
export interface NewProfile extends ProfileEntries {
  codeMarketing: string;
  dateInscription2: Date;
}

/** The profile document a sign-up writes under the account's uid. */
export interface ProfileDocument extends NewProfile {
  type_compte: 'compte_client';
  uid: string;
  /** Set true by the staff once they have checked the seller's number. */
  active: boolean;
}

/** The fourteen keys of a new profile document, in the order they are written. */
export const PROFILE_KEYS = [
  'nom',
  'prénoms',
  'type_compte',
  'numero',
  'email',
  'uid',
  'date_naiss',
  'sexe',
  'commune',
  'quartier',
  'numMobileMonney',
  'codeMarketing',
  'dateInscription2',
  'active',
] as const satisfies readonly (keyof ProfileDocument)[];

// Every key of the document is in the list: a key added to one and not the other fails to compile.
type Missing = Exclude<keyof ProfileDocument, (typeof PROFILE_KEYS)[number]>;
const everyKeyListed: Missing extends never ? true : Missing = true;
void everyKeyListed;

/** A new, not yet activated seller's profile document, its keys in the written order. */
export function newProfileDocument(uid: string, profile: NewProfile): ProfileDocument {
  const document: ProfileDocument = {
    ...profile,
    // A sale reaches the seller only when it names the number exactly: no blanks around it.
    numero: profile.numero.trim(),
    numMobileMonney: profile.numMobileMonney.trim(),
    type_compte: 'compte_client',
    uid,
    active: false,
  };
  return Object.fromEntries(
    PROFILE_KEYS.map((key) => [key, document[key]]),
  ) as unknown as ProfileDocument;
}
