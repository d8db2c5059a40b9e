/** The seller's payouts, on "accueil" and "contacts": loaded with their own piece. */
export const frPayments = {
  due: 'À payer samedi : ',
  paid: 'Déjà payé : ',
  currency: ' FCFA',
  last: 'Dernier paiement : ',
  lastOn: ' le ',
  none: 'Aucun paiement pour le moment',
} as const;
