import {
  collection,
  dataOf,
  defaultStore,
  documentOf,
  timestampToDate,
  type StoreDocument,
} from '../backend';
import { paidOf, PAYMENTS } from '../models/payments';
import { liveDocument, type LiveRead } from './liveRead';

/** What has been paid to a seller, and their last payment (`le`: when, if known). */
export interface PaidRecord {
  paye: number;
  dernier?: { montant: number; samedi: string; le: Date | undefined };
}

function paidRecordOf(doc: StoreDocument | undefined): PaidRecord {
  const { paye, dernier } = paidOf(doc ? (dataOf(doc) ?? undefined) : undefined);
  if (!dernier) return { paye };
  const { montant, samedi, le } = dernier;
  return { paye, dernier: { montant, samedi, le: timestampToDate(le) } };
}

/** Nothing paid yet: the seller has no payments document. */
export const NOTHING_PAID: PaidRecord = paidRecordOf(undefined);

/** The payments to a seller's number. */
export const PaymentServices = {
  /** The number's payments document, live (the number must be able to name a document). */
  paidTo(phone: string): LiveRead<PaidRecord> {
    return liveDocument(documentOf(collection(defaultStore(), PAYMENTS), phone), paidRecordOf);
  },
};
