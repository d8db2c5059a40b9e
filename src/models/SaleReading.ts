import { format } from 'date-fns/format';

import { dataOf, timestampToDate, type StoreDocument } from '../backend';
import { debugLog } from '../helpers/debugLog';
import { fr } from '../i18n/fr';
import { wholeCommission } from './commission';
import { numberText } from './fields';

export { wholeCommission };

/** What a sale card shows, every value already a text; a missing value is the empty text. */
export interface SaleTexts {
  commission: string;
  client: string;
  product: string;
  applied: string;
  sellerNumber: string;
  authorName: string;
  authorFirstNames: string;
  /** The due date as "dd-MM-yyyy – kk:mm" in local time; empty without a date. */
  due: string;
}

// Whole and real numbers as the store keeps them: a real without fraction keeps its ".0".
function textOf(value: unknown, real: boolean): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return numberText(value, real);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

const shown = (value: unknown): string =>
  typeof value === 'string' ? JSON.stringify(value) : String(value);

export function formatDueDate(date: Date): string {
  return Number.isNaN(date.getTime()) ? '' : format(date, fr.sales.datePattern);
}

/** Reads a sale document key by key; a key of an unexpected kind reads as empty, never fails. */
export function readSaleDocument(document: StoreDocument): SaleTexts {
  const data = dataOf(document) ?? {};
  const text = (key: string) => textOf(data[key], document.realKeys.has(key));
  const date = timestampToDate(data.duedate);
  return {
    commission: text('commission'),
    client: text('nom_client'),
    product: text('nom_produit'),
    applied: text('currentvalue'),
    sellerNumber: text('num_freelance'),
    authorName: text('nom_auteur'),
    authorFirstNames: text('prenoms_auteur'),
    due: date ? formatDueDate(date) : '',
  };
}

/** The sum of the whole-number commissions, in plain digits; the others are left out and logged. */
export function totalCommission(sales: readonly StoreDocument[]): string {
  // BigInt keeps every digit however many sales or however large a figure.
  let total = BigInt(0);
  for (const sale of sales) {
    const value = dataOf(sale)?.commission;
    const amount = wholeCommission(value);
    if (amount === undefined) {
      debugLog(`sale "${sale.id}": commission is not a whole number:`, shown(value));
    } else {
      total += amount;
    }
  }
  return total.toString();
}
