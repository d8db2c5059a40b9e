// References and queries are plain descriptions until an operation needs the store: the real
// backend turns them into the SDK's queries, the tests' in-memory stand-in evaluates them.
import type { CollectionRef, DocumentRef, Query, Store } from './types';

/** A stretch of a query in document-id order: after one id, up to another, or so many. */
export interface IdPage {
  after?: string;
  through?: string;
  limit?: number;
}

/** A place in a field's order: the field's value there, then the document id for a tie. */
export interface FieldCursor {
  value: unknown;
  id: string;
}

/** A stretch of a query in the order of a field, then of the id, both the same way. */
export interface FieldPage {
  descending?: boolean;
  after?: FieldCursor;
  through?: FieldCursor;
  limit?: number;
}

export type Filter =
  | { kind: 'equal'; field: string; value: unknown }
  | { kind: 'nameBetween'; field?: string; start: string; end: string }
  | ({ kind: 'idPage' } & IdPage)
  | ({ kind: 'fieldPage'; field: string } & FieldPage)
  | { kind: 'atLeast'; field: string; value: Date };

export interface QueryDescription {
  collection: string;
  filters: readonly Filter[];
}

export interface DocumentDescription {
  collection: string;
  id: string;
}

export const describeQuery = (q: Query) => q as unknown as QueryDescription;
export const describeDocument = (ref: DocumentRef) => ref as unknown as DocumentDescription;

/** A text that names what a reference or query reads: equal descriptions give equal texts. */
export const readKey = (read: Query | DocumentRef): string => JSON.stringify(read);

export function withFilter(q: Query, filter: Filter): Query {
  const d = describeQuery(q);
  return { ...d, filters: [...d.filters, filter] } as unknown as Query;
}

export function collection(_s: Store, name: string): CollectionRef {
  return { collection: name, filters: [] } as unknown as CollectionRef;
}

export function documentOf(c: CollectionRef, id: string): DocumentRef {
  return { collection: describeQuery(c).collection, id } as unknown as DocumentRef;
}

export function whereEqual(q: Query, field: string, value: unknown): Query {
  return withFilter(q, { kind: 'equal', field, value });
}

/** Documents whose "name" lies between start and end, in name order. */
export function orderByNameBetween(q: Query, start: string, end: string): Query {
  return withFilter(q, { kind: 'nameBetween', start, end });
}

/** Documents whose `field` lies between start and end, in that field's order. */
export function orderByFieldBetween(q: Query, field: string, start: string, end: string): Query {
  return withFilter(q, { kind: 'nameBetween', field, start, end });
}

/** The query's documents in id order, the store's own: the same order as the whole query's. */
export function pageById(q: Query, page: IdPage): Query {
  return withFilter(q, { kind: 'idPage', ...page });
}
