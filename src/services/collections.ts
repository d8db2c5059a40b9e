import facts from '../config/facts.json';

/** The store's collection names: profiles and sales share "paiement". */
export const PAIEMENT = facts.collections.paiement;
export const PRODUCTS = facts.collections.products;
/** One summary a seller number: what their sales add up to. */
export const TOTAUX = facts.collections.totaux;
