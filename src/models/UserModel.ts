import { optionalField } from './fields';

const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** The keys of a profile that UserModel reads: all that the device keeps of one. */
export const PROFILE_READ_KEYS = ['numero', 'prénoms', 'codeMarketing', 'active', 'cart'] as const;

/** What a profile's legacy "cart" gave: none, a total, or a cart that could not be summed. */
export type CartReading =
  { kind: 'none' } | { kind: 'summed'; total: number } | { kind: 'ignored'; reason: string };

/** The signed-in seller's profile, read once; replaced whole on the next read. */
export class UserModel {
  private constructor(
    readonly phone: string | undefined,
    readonly firstNames: string | undefined,
    readonly cartTotal: number,
    readonly marketingCode: string | undefined,
    readonly active: boolean | undefined,
  ) {}

  /**
   * Reads the profile stored under `id` from its keys, with what its cart gave. Fails when
   * `data` is not a map or a key holds the wrong type; a cart that cannot be summed is ignored
   * (total 0), since nothing but the debug log uses it.
   */
  static read(id: string, data: unknown): { model: UserModel; cart: CartReading } {
    if (!data || typeof data !== 'object' || Array.isArray(data))
      throw new Error(`no profile "${id}"`);
    const keys = data as Record<string, unknown>;
    const phone = optionalField<string>(keys, 'numero', 'string', 'profile');
    const firstNames = optionalField<string>(keys, 'prénoms', 'string', 'profile');
    const cart = UserModel.readCart(keys.cart);
    const marketingCode = optionalField<string>(keys, 'codeMarketing', 'string', 'profile');
    const active = optionalField<boolean>(keys, 'active', 'boolean', 'profile');
    const cartTotal = cart.kind === 'summed' ? cart.total : 0;
    return { model: new UserModel(phone, firstNames, cartTotal, marketingCode, active), cart };
  }

  static readCart(cart: unknown): CartReading {
    if (cart === undefined || cart === null) return { kind: 'none' };
    try {
      return { kind: 'summed', total: UserModel.getTotalPrice(cart) };
    } catch (error) {
      if (error instanceof TypeError) return { kind: 'ignored', reason: error.message };
      throw error;
    }
  }

  static getTotalPrice(cart: unknown): number {
    if (cart === undefined || cart === null) return 0;
    if (!Array.isArray(cart)) throw new TypeError('"cart" should be a list');
    let cartTotal = 0;
    for (const entry of cart) {
      if (!entry || typeof entry !== 'object' || Array.isArray(entry)) {
        throw new TypeError('"cart" entries should be maps');
      }
      const { price, quantity } = entry as Record<string, unknown>;
      if (!isWhole(price) || !isWhole(quantity)) {
        throw new TypeError('"cart" entries need whole numbers "price" and "quantity"');
      }
      cartTotal += price * quantity;
    }
    return cartTotal;
  }
}
