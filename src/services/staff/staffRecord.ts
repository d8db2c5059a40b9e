import type { StoreDocument } from '../../backend';

/** Values as a document stores them, key by key. */
export type StoredValues = Record<string, unknown>;

/**
 * A stored product, sale or profile as the staff see and change it: every key as stored (the
 * console's forms keep what they do not show), and which numbers are reals ("15000.0").
 */
export interface StaffRecord {
  readonly id: string;
  readonly data: Readonly<StoredValues>;
  readonly realKeys: ReadonlySet<string>;
}

/** The record of a document that exists; undefined for one that does not. */
export const staffRecordOf = (doc: StoreDocument): StaffRecord | undefined =>
  doc.data ? { id: doc.id, data: doc.data, realKeys: doc.realKeys } : undefined;
