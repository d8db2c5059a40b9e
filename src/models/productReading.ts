import { numberText } from './fields';

/** What a list view shows of a product, every value a text but its lists and availability. */
export interface ProductTexts {
  name: string | undefined;
  picture: string;
  price: string;
  commission: string;
  link: string;
  colors: readonly unknown[] | undefined;
  sizes: readonly unknown[] | undefined;
  sale: boolean;
}

/** Text form of a stored value: real numbers keep a ".0" when they have no fraction. */
export function textForm(value: unknown, real = false): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value, real);
  if (Array.isArray(value)) return `[${value.map((v) => textForm(v)).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

// A value that is not a list offers no choice rather than taking the item down.
function list(data: Record<string, unknown>, key: string): readonly unknown[] | undefined {
  const value = data[key];
  return Array.isArray(value) ? value : undefined;
}

/** One product of the catalogue, as the lists show it. */
export interface ProductRecord extends ProductTexts {
  readonly id: string;
}

/**
 * Reads a product's stored values (`realKeys`: the keys holding a real number). Never fails:
 * whatever a document holds, the item shows what can be read of it.
 */
export function readProduct(
  id: string,
  values: unknown,
  realKeys: ReadonlySet<string>,
): ProductRecord {
  const data = values && typeof values === 'object' ? (values as Record<string, unknown>) : {};
  const text = (key: string) => textForm(data[key], realKeys.has(key));
  const name = data.name;
  return {
    id,
    name: name === undefined || name === null ? undefined : text('name'),
    commission: text('commission'),
    price: text('price'),
    link: text('link'),
    picture: text('picture'),
    colors: list(data, 'colors'),
    sizes: list(data, 'sizes'),
    sale: data.sale === true,
  };
}
