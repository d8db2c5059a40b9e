import { dataOf, type StoreDocument } from '../backend';

type Kind = 'string' | 'boolean' | 'number' | 'list';

function typed<T>(data: Record<string, unknown>, key: string, kind: Kind): T | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  const ok = kind === 'list' ? Array.isArray(value) : typeof value === kind;
  if (!ok) throw new TypeError(`product "${key}" should be a ${kind}`);
  return value as T;
}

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

  /** Throws a TypeError when a key holds another type, or "price" is not a number. */
  static fromSnapshot(document: StoreDocument): ProductModel {
    const data = dataOf(document) ?? {};
    typed(data, 'id', 'string');
    const brand = typed<string>(data, 'brand', 'string');
    const sale = typed<boolean>(data, 'sale', 'boolean');
    typed(data, 'description', 'string');
    typed(data, 'featured', 'boolean');
    const price = typed<number>(data, 'price', 'number');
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
