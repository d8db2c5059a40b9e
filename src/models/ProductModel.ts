/*
 * Turns a product's stored values into a read-only ProductModel, checking the kind of each key it
 * knows. The private constructor leaves fromData as the way in, and the first mismatch throws, so
 * no half-read product comes out.
 */
import { optionalField, type Kind } from './fields';

/**
 * T is not checked against kind: each call must pair them correctly itself.
 */
const typed = <T>(data: Record<string, unknown>, key: string, kind: Kind) =>
  optionalField<T>(data, key, kind, 'product');

/** One product of the catalogue, as the search yields it. */
export class ProductModel {
  private constructor(
    readonly name: string | undefined,
    readonly picture: string | undefined,
    readonly brand: string | undefined,
    readonly price: number,
    readonly commission: string | undefined,
    readonly sale: boolean | undefined,
    readonly colors: readonly unknown[] | undefined,
    readonly sizes: readonly unknown[] | undefined,
    readonly link: string | undefined,
  ) {}

  /**
   * Reads a product's stored values; throws a TypeError when a key holds another type, or
   * "price" is not a number.
   */
  static fromData(values: unknown): ProductModel {
    // Anything that is not an object reads as an empty record and so ends in the missing price
    // error.
    const data = values && typeof values === 'object' ? (values as Record<string, unknown>) : {};
    // The result is dropped on purpose: the call only checks the kind, as for description,
    // featured and category below.
    typed(data, 'id', 'string');
    const brand = typed<string>(data, 'brand', 'string');
    const sale = typed<boolean>(data, 'sale', 'boolean');
    typed(data, 'description', 'string');
    typed(data, 'featured', 'boolean');
    const price = typed<number>(data, 'price', 'number');
    // A null price lands here too, since optionalField gives undefined for null.
    if (price === undefined) throw new TypeError('product "price" is missing');
    const commission = typed<string>(data, 'commission', 'string');
    typed(data, 'category', 'string');
    const colors = typed<unknown[]>(data, 'colors', 'list');
    const sizes = typed<unknown[]>(data, 'sizes', 'list');
    const name = typed<string>(data, 'name', 'string');
    const picture = typed<string>(data, 'picture', 'string');
    const link = typed<string>(data, 'link', 'string');
    return new ProductModel(
      name,
      picture,
      brand,
      Math.floor(price),
      commission,
      sale,
      colors,
      sizes,
      link,
    );
  }
}
