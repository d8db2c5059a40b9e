import { newProfileDocument, type ProfileDocument } from '../../src/models/profileDocument';

/** A new seller's profile document as a sign-up writes it, with sample texts. */
export function sampleProfile(
  uid: string,
  { email, numero: phone, date = new Date() }: { email: string; numero: string; date?: Date },
): ProfileDocument {
  return newProfileDocument(uid, {
    nom: 'Koffi',
    prénoms: 'Ama',
    numero: phone,
    email,
    date_naiss: '5/3/1990',
    sexe: 'Femme',
    commune: 'Cocody',
    quartier: 'Riviera',
    numMobileMonney: phone,
    codeMarketing: 'AB12',
    dateInscription2: date,
  });
}

const { DEMO_SELLER } = require('../../scripts/backend/demoData') as {
  DEMO_SELLER: { profile: ProfileDocument };
};

/** The demo seller's profile as a sign-up writes it, not activated, for the account `uid`. */
export function sellerProfile(uid: string, extra: Record<string, unknown> = {}) {
  const email = `${uid}@example.test`;
  return { ...newProfileDocument(uid, { ...DEMO_SELLER.profile, email }), ...extra };
}
