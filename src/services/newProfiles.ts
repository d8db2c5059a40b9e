// A new seller's profile document: written by a sign-up, or after one that could not finish, so
// it loads with that code (src/state/profileWrite.ts), not with the first screen.
import { collection, defaultStore, documentOf, writeDocument } from '../backend';
import { newProfileDocument, type NewProfile } from '../models/profileDocument';
import { PAIEMENT } from './collections';

/** Writes a new, not yet activated seller's profile under the account's uid. */
export function createProfile(uid: string, profile: NewProfile): Promise<void> {
  const ref = documentOf(collection(defaultStore(), PAIEMENT), uid);
  return writeDocument(ref, { ...newProfileDocument(uid, profile) });
}
