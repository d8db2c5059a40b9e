// Queries in a field's order or from a date on: with the live reads, behind sign-in.
import { withFilter, type FieldPage } from './queries';
import type { Query } from './types';

/** The query's documents in the order of `field` (those without it are left out), then of id. */
export function pageByField(q: Query, field: string, page: FieldPage): Query {
  return withFilter(q, { kind: 'fieldPage', field, ...page });
}

/** Documents whose `field` holds a date at or after `value` (other kinds are left out). */
export function whereAtLeast(q: Query, field: string, value: Date): Query {
  return withFilter(q, { kind: 'atLeast', field, value });
}
