import { newProfileDocument, type ProfileDocument } from '../../src/models/profileDocument';

/** A new seller's profile document as a sign-up writes it, with sample texts. */
export function sampleProfile(
  uid: string,
  { email, numero, date = new Date() }: { email: string; numero: string; date?: Date },
): ProfileDocument {
  return newProfileDocument(uid, {
    nom: 'Koffi',
    prénoms: 'Ama',
    numero,
    email,
    date_naiss: '5/3/1990',
    sexe: 'Femme',
    commune: 'Cocody',
    quartier: 'Riviera',
    numMobileMonney: numero,
    codeMarketing: 'AB12',
    dateInscription2: date,
  });
}
