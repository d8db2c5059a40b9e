/** The store's collection names: profiles and sales share "paiement". */
export const PAIEMENT = 'paiement';
export const PRODUCTS = 'products';
