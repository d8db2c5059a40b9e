// The order events that the retailer's online shop sends (docs/orders.md): their form, checked
// field by field, and the sales a paid order credits. Imports only the app's reading of
// commissions, and uses only erasable TypeScript, so that the functions and Node load it as it is.

import { countedCommission } from './commission.ts';

export const ORDER_STATUSES = ['paid', 'cancelled', 'refunded'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const ORDER_BODY_MAX = 64 * 1024;
export const ORDER_LINES_MAX = 50;
export const ORDER_QUANTITY_MAX = 10_000;
/** Far above any price in FCFA, so that a price times a quantity stays an exact number. */
export const ORDER_PRICE_MAX = 1e11;
export const ORDER_TEXT_MAX = 200;
/** An order's and a product's id: letters, digits, ".", "_", "-", a letter or digit first. */
export const ORDER_ID = '[A-Za-z0-9][A-Za-z0-9._-]{0,99}';

const KEYS = ['id', 'status', 'code', 'customer', 'paidAt', 'lines'] as const;
const LINE_KEYS = ['product', 'quantity', 'price'] as const;
const ID_RE = new RegExp(`^(?:${ORDER_ID})$`);
const INSTANT_RE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

export interface OrderLine {
  product: string;
  quantity: number;
  price: number;
}

export interface ShopOrder {
  id: string;
  status: OrderStatus;
  code: string;
  customer: string;
  /** When the customer paid; absent on a cancelled or refunded order that never was paid. */
  paidAt?: Date;
  lines: OrderLine[];
}

/**
 * Why an order is refused: the body is not the contract ('body', with the field), or it names
 * what the store does not hold.
 */
export type OrderRefusal =
  | 'body'
  | 'quantity'
  | 'unknownCode'
  | 'ambiguousCode'
  | 'unknownProduct'
  | 'productNotSellable'
  | 'saleNotShowable';

export type OrderReading =
  { ok: true; order: ShopOrder } | { ok: false; reason: OrderRefusal; field: string };

type Doc = Readonly<Record<string, unknown>>;

const isDoc = (v: unknown): v is Doc => typeof v === 'object' && v !== null && !Array.isArray(v);

const isText = (v: unknown): v is string =>
  typeof v === 'string' && v.trim() !== '' && v.length <= ORDER_TEXT_MAX;

export const isOrderId = (v: unknown): v is string => typeof v === 'string' && ID_RE.test(v);

/** An instant written with its offset; a day or an hour out of range is no instant. */
export function instantOf(v: unknown): Date | undefined {
  const m = typeof v === 'string' ? INSTANT_RE.exec(v) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1, 7).map((part) => Number(part ?? '0'));
  const day = new Date(Date.UTC(y, mo - 1, d));
  if (day.getUTCFullYear() !== y || day.getUTCMonth() !== mo - 1 || day.getUTCDate() !== d)
    return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const at = new Date(v as string);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

const refused = (reason: OrderRefusal, field: string): OrderReading => ({
  ok: false,
  reason,
  field,
});

function readLine(v: unknown, at: string): OrderLine | OrderReading {
  if (!isDoc(v)) return refused('body', at);
  const extra = Object.keys(v).find((k) => !(LINE_KEYS as readonly string[]).includes(k));
  if (extra !== undefined) return refused('body', `${at}.${extra}`);
  if (!isOrderId(v.product)) return refused('body', `${at}.product`);
  const { quantity, price } = v;
  if (
    typeof quantity !== 'number' ||
    !Number.isInteger(quantity) ||
    quantity < 1 ||
    quantity > ORDER_QUANTITY_MAX
  )
    return refused('quantity', `${at}.quantity`);
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0 || price > ORDER_PRICE_MAX)
    return refused('body', `${at}.price`);
  return { product: v.product, quantity, price: price + 0 };
}

/** The order a parsed body holds, or why it is refused (the first field found wrong). */
export function readOrder(body: unknown): OrderReading {
  if (!isDoc(body)) return refused('body', '');
  const extra = Object.keys(body).find((k) => !(KEYS as readonly string[]).includes(k));
  if (extra !== undefined) return refused('body', extra);
  if (!isOrderId(body.id)) return refused('body', 'id');
  const status = body.status;
  if (!(ORDER_STATUSES as readonly unknown[]).includes(status)) return refused('body', 'status');
  if (!isText(body.code)) return refused('body', 'code');
  if (!isText(body.customer)) return refused('body', 'customer');
  const paidAt = instantOf(body.paidAt);
  const unpaid = status !== 'paid' && (body.paidAt === undefined || body.paidAt === null);
  if (!paidAt && !unpaid) return refused('body', 'paidAt');
  const lines = body.lines;
  if (!Array.isArray(lines) || lines.length < 1 || lines.length > ORDER_LINES_MAX)
    return refused('body', 'lines');
  const read: OrderLine[] = [];
  for (const [i, line] of lines.entries()) {
    const one = readLine(line, `lines[${i}]`);
    if ('ok' in one) return one;
    read.push(one);
  }
  return {
    ok: true,
    order: {
      id: body.id,
      status: status as OrderStatus,
      code: body.code,
      customer: body.customer,
      ...(paidAt ? { paidAt } : {}),
      lines: read,
    },
  };
}

/** The id of the sale that line `index` (from 0) of order `orderId` credits. */
export const orderSaleId = (orderId: string, index: number) => `commande-${orderId}-${index + 1}`;

/** The shop, as a sale's author. */
export const SHOP_AUTHOR = { nom_auteur: 'Boutique', prenoms_auteur: 'en ligne' } as const;

/**
 * A line's commission: the product's commission times the quantity, as whole-number text; none
 * when the product's commission is not a whole number of 0 or more, or the product is beyond
 * exact numbers.
 */
export function lineCommission(productCommission: unknown, quantity: number): string | undefined {
  const each = countedCommission(productCommission);
  if (each === undefined || each < 0) return undefined;
  const total = each * quantity;
  return Number.isSafeInteger(total) && total < 1e15 ? String(total) : undefined;
}
