/** The kinds of value a record reader accepts for a key. */
export type Kind = 'string' | 'boolean' | 'number' | 'list';

function isKind(value: unknown, kind: Kind): boolean {
  return kind === 'list' ? Array.isArray(value) : typeof value === kind;
}

/** The value of `key` when it is of `kind`, undefined when absent; a TypeError otherwise. */
export function optionalField<T>(
  data: Record<string, unknown>,
  key: string,
  kind: Kind,
  owner = 'document',
): T | undefined {
  const value = data[key];
  if (value === undefined || value === null) return undefined;
  if (!isKind(value, kind)) {
    throw new TypeError(`${owner} "${key}" should be a ${kind}, got ${typeof value}`);
  }
  return value as T;
}

/** A stored number as text: a real without fraction keeps its ".0", as the store shows it. */
export function numberText(value: number, real: boolean): string {
  const digits = String(value);
  return real && Number.isFinite(value) && !/[.e]/.test(digits) ? `${digits}.0` : digits;
}
