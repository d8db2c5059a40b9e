import { wholeCommission } from './commission';
import { numberText } from './fields';

export { wholeCommission };

/** What a sale card shows, every value already a text; a missing value is the empty text. */
export interface SaleTexts {
  commission: string;
  client: string;
  product: string;
  applied: string;
  phone: string;
  authorName: string;
  authorFirstNames: string;
}

/** One sale, as the app shows and counts it. */
export interface SaleRecord extends SaleTexts {
  readonly id: string;
  /** The commission as it counts in a total; undefined when it is not a whole number. */
  readonly amount: bigint | undefined;
  /** When the sale fell due; undefined without a date. */
  readonly due: Date | undefined;
}

// Whole and real numbers as the store keeps them: a real without fraction keeps its ".0".
function textOf(value: unknown, real: boolean): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value, real);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/**
 * Reads a sale's stored values key by key (`realKeys`: the keys holding a real number, `due`: its
 * "duedate" as a date); a key of an unexpected kind reads as empty, never fails.
 */
export function readSale(
  id: string,
  data: unknown,
  realKeys: ReadonlySet<string>,
  due: Date | undefined,
): SaleRecord {
  const values = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const text = (key: string) => textOf(values[key], realKeys.has(key));
  return {
    id,
    commission: text('commission'),
    client: text('nom_client'),
    product: text('nom_produit'),
    applied: text('currentvalue'),
    phone: text('num_freelance'),
    authorName: text('nom_auteur'),
    authorFirstNames: text('prenoms_auteur'),
    amount: wholeCommission(values.commission),
    due: due && !Number.isNaN(due.getTime()) ? due : undefined,
  };
}

/** The sum of the whole-number commissions, in plain digits; the others are left out. */
export function totalCommission(sales: readonly SaleRecord[]): string {
  // BigInt keeps every digit however many sales or however large a figure.
  let total = BigInt(0);
  for (const sale of sales) if (sale.amount !== undefined) total += sale.amount;
  return total.toString();
}
