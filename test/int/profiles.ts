const { DEMO_SELLER } = require('../../scripts/backend/demo-data') as {
  DEMO_SELLER: { profile: Record<string, unknown> };
};

/** A seller's profile as sign-up writes it, not activated, for the account `uid`. */
export function sellerProfile(uid: string, extra: Record<string, unknown> = {}) {
  const { cart: _cart, ...signUp } = DEMO_SELLER.profile;
  return { ...signUp, uid, email: `${uid}@example.test`, active: false, ...extra };
}
