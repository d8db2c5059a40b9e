import facts from '../config/facts.json';

/** The store's collection names: profiles and sales share "paiement". */
export const PAIEMENT = facts.collections.paiement;
export const PRODUCTS = facts.collections.products;
