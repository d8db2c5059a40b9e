/*
 * Turns a stored profile document into a read-only object, checking the keys it uses on the way.
 * The constructor is private, so an instance comes from fromSnapshot, which reads the plain keys
 * through optionalField and hands a present cart to getTotalPrice. The first bad value throws, so
 * no half-read profile gets out.
 */
import { dataOf, type StoreDocument } from '../backend';
import { debugLog } from '../platform/debugLog';
import { optionalField } from './fields';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The keys of a profile that UserModel reads: all that the device keeps of one. */
export const PROFILE_READ_KEYS = ['numero', 'prénoms', 'codeMarketing', 'active', 'cart'] as const;

/** The signed-in seller's profile, read once; replaced whole on the next read. */
export class UserModel {
  private constructor(
    readonly phone: string | undefined,
    readonly firstNames: string | undefined,
    readonly cartTotal: number,
    readonly marketingCode: string | undefined,
    readonly active: boolean | undefined,
  ) {}

  /** Fails when the document does not exist or a key holds the wrong type. */
  static fromSnapshot(document: StoreDocument): UserModel {
    const data = dataOf(document);
    if (!data) throw new Error(`no profile document "${document.id}"`);
    const phone = optionalField<string>(data, 'numero', 'string', 'profile');
    const firstNames = optionalField<string>(data, 'prénoms', 'string', 'profile');
    const cart = data.cart;
    // An absent cart skips the call and its log lines; an empty list makes it and logs 0.
    const cartTotal = cart === undefined || cart === null ? 0 : UserModel.getTotalPrice(cart);
    const marketingCode = optionalField<string>(data, 'codeMarketing', 'string', 'profile');
    const active = optionalField<boolean>(data, 'active', 'boolean', 'profile');
    return new UserModel(phone, firstNames, cartTotal, marketingCode, active);
  }

  /**
   * Sums price × quantity from 0 on each call: 1000 × 2 + 500 × 1 = 2500. One bad entry fails the
   * whole cart instead of being left out.
   */
  static getTotalPrice(cart: unknown): number {
    if (cart === undefined || cart === null) return 0;
    if (!Array.isArray(cart)) throw new TypeError('"cart" should be a list');
    let cartTotal = 0;
    for (const entry of cart) {
      // typeof gives 'object' for null and for lists as well, so both need their own check.
      if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new TypeError('"cart" entries should be maps');
      }
      const { price, quantity } = entry as Record<string, unknown>;
      if (!isWhole(price) || !isWhole(quantity)) {
        throw new TypeError('"cart" entries need whole numbers "price" and "quantity"');
      }
      cartTotal += price * quantity;
    }
    // UserModel.test.ts counts exactly five of these lines per call, with this wording.
    for (let i = 0; i < 5; i++) debugLog(`THE TOTAL IS ${cartTotal}`);
    return cartTotal;
  }
}
