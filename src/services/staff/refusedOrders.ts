// The shop's orders that the orders function refused (docs/orders.md), as the "Ventes" page
// lists them: newest first, each read field by field, so that an odd record shows as blanks.
import { collection, defaultStore, timestampToDate, type StoreDocument } from '../../backend';
import { pageByField } from '../../backend/fieldQueries';
import { frConsole } from '../../i18n/frConsole';
import type { OrderRefusal } from '../../models/shopOrder';
import { liveQuery, type LiveRead } from '../liveRead';

export const REFUSED_ORDERS = 'commandes_refusees';
export const REFUSED_SHOWN = 30;

const t = frConsole.refusedOrders;

/** The newest refused orders, followed live. */
export const refusedOrders = (): LiveRead<RefusedRow> =>
  liveQuery(
    pageByField(collection(defaultStore(), REFUSED_ORDERS), 'recue', {
      descending: true,
      limit: REFUSED_SHOWN,
    }),
    refusedRow,
  );

export interface RefusedRow {
  id: string;
  order: string;
  code: string;
  customer: string;
  reason: string;
  received: Date | undefined;
  /** The lines as the shop sent them: "product × quantity", or '' when unreadable. */
  lines: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function linesOf(body: unknown): string {
  if (typeof body !== 'string') return '';
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return '';
  }
  const lines = (parsed as { lines?: unknown } | null)?.lines;
  if (!Array.isArray(lines)) return '';
  return lines
    .slice(0, 10)
    .map((l: unknown) => {
      const line = (l ?? {}) as { product?: unknown; quantity?: unknown };
      const quantity = typeof line.quantity === 'number' ? String(line.quantity) : '?';
      return `${text(line.product) || '?'} × ${quantity}`;
    })
    .join(', ');
}

export function reasonText(motif: unknown, field: unknown): string {
  const reasons: Readonly<Record<OrderRefusal, string>> = t.reasons;
  const known = typeof motif === 'string' && Object.hasOwn(reasons, motif);
  const reason = known ? reasons[motif as OrderRefusal] : t.otherReason;
  return typeof field === 'string' && field ? `${reason} (${field})` : reason;
}

export function refusedRow(doc: StoreDocument): RefusedRow {
  const data = doc.data ?? {};
  const received = timestampToDate(data.recue);
  return {
    id: doc.id,
    order: text(data.commande),
    code: text(data.code),
    customer: text(data.client),
    reason: reasonText(data.motif, data.champ),
    received: received && !Number.isNaN(received.getTime()) ? received : undefined,
    lines: linesOf(data.corps),
  };
}
