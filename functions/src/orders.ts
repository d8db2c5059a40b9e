// The online shop's order events (docs/orders.md). A paid order credits the seller whose code it
// carries with one sale a line; a cancelled or refunded one takes them back, also when it comes
// first. What each order came to is kept in "commandes", so that a repeated delivery writes
// nothing and gets the first answer; a signed order that cannot be credited is kept in
// "commandes_refusees" for the staff.
import { createHash } from 'node:crypto';

import { FieldValue, getFirestore, Timestamp, type DocumentData } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineSecret } from 'firebase-functions/params';
import { onRequest, type Request } from 'firebase-functions/v2/https';

import {
  isOrderId,
  lineCommission,
  ORDER_BODY_MAX,
  orderSaleId,
  readOrder,
  SHOP_AUTHOR,
  type OrderRefusal,
  type ShopOrder,
} from '../../src/models/shopOrder.ts';
import { isActivated, isProfile, saleProblems } from '../../src/models/staffWrites.ts';
import { isTotalsId } from '../../src/models/saleTotals.ts';
import { checkSignature } from './signature.ts';

const SALES = 'paiement';
const PRODUCTS = 'products';
export const ORDERS = 'commandes';
export const REFUSED = 'commandes_refusees';

const ordersSecret = defineSecret('ORDERS_SECRET');

type Answer = { status: number; body: Record<string, unknown> };

class Refusal extends Error {
  constructor(
    readonly reason: OrderRefusal,
    readonly field: string,
  ) {
    super(reason);
  }
}

const REFUSAL_STATUS: Record<OrderRefusal, number> = {
  body: 400,
  quantity: 400,
  unknownCode: 422,
  ambiguousCode: 422,
  unknownProduct: 422,
  productNotSellable: 422,
  saleNotShowable: 422,
};

/** The order's state as the shop is told it, the same for every delivery of one event. */
const stateAnswer = (id: string, data: DocumentData): Answer => ({
  status: 200,
  body: { id, status: data.statut, sales: data.statut === 'paid' ? data.ventes : [] },
});

/** The number of the activated seller holding `code`: a sale goes to no one else. */
async function sellerOf(code: string): Promise<string> {
  const db = getFirestore();
  const found = await db.collection(SALES).where('codeMarketing', '==', code).limit(5).get();
  const holders = found.docs
    .map((d) => d.data())
    .filter((p) => isProfile(p) && isActivated(p) && isTotalsId(p.numero) && p.numero.trim());
  if (holders.length === 0) throw new Refusal('unknownCode', 'code');
  const phones = new Set(holders.map((p) => p.numero as string));
  if (phones.size > 1) throw new Refusal('ambiguousCode', 'code');
  return [...phones][0];
}

/** The sales a paid order credits, checked as a staff sale is. */
async function salesOf(
  order: ShopOrder & { paidAt: Date },
  phone: string,
): Promise<{ id: string; data: DocumentData }[]> {
  const db = getFirestore();
  const ids = [...new Set(order.lines.map((l) => l.product))];
  const snaps = await db.getAll(...ids.map((id) => db.collection(PRODUCTS).doc(id)));
  const products = new Map(snaps.map((s) => [s.id, s.data()]));
  return order.lines.map((line, i) => {
    const field = `lines[${i}].product`;
    const product = products.get(line.product);
    if (!product) throw new Refusal('unknownProduct', field);
    const commission = lineCommission(product.commission, line.quantity);
    const value = line.price * line.quantity;
    if (commission === undefined || typeof product.name !== 'string' || !Number.isFinite(value))
      throw new Refusal('productNotSellable', field);
    const data = {
      num_freelance: phone,
      nom_produit: product.name,
      nom_client: order.customer,
      commission,
      currentvalue: value,
      duedate: Timestamp.fromDate(order.paidAt),
      ...SHOP_AUTHOR,
    };
    if (saleProblems(data).length) throw new Refusal('saleNotShowable', field);
    return { id: orderSaleId(order.id, i), data };
  });
}

/**
 * Credits a paid order once; a cancelled one already recorded keeps it uncredited. The seller
 * and the products are read before the transaction, which holds the order's record alone: the
 * deliveries of other orders at the same moment then never conflict with it.
 */
async function credit(order: ShopOrder & { paidAt: Date }): Promise<Answer> {
  const db = getFirestore();
  const ref = db.collection(ORDERS).doc(order.id);
  const before = await ref.get();
  if (before.exists) return stateAnswer(order.id, before.data() ?? {});
  const phone = await sellerOf(order.code);
  const sales = await salesOf(order, phone);
  return db.runTransaction(async (t) => {
    const known = await t.get(ref);
    if (known.exists) return stateAnswer(order.id, known.data() ?? {});
    for (const s of sales) t.create(db.collection(SALES).doc(s.id), s.data);
    const data = {
      statut: 'paid',
      code: order.code,
      num_freelance: phone,
      ventes: sales.map((s) => s.id),
      payee: Timestamp.fromDate(order.paidAt),
      recue: FieldValue.serverTimestamp(),
    };
    t.create(ref, data);
    t.delete(db.collection(REFUSED).doc(order.id));
    return stateAnswer(order.id, data);
  });
}

/** Takes back what a paid order credited, or records the cancellation before the payment. */
async function takeBack(order: ShopOrder): Promise<Answer> {
  const db = getFirestore();
  const ref = db.collection(ORDERS).doc(order.id);
  return db.runTransaction(async (t) => {
    const known = await t.get(ref);
    const data = known.data();
    if (data && data.statut !== 'paid') return stateAnswer(order.id, data);
    const credited: unknown[] = Array.isArray(data?.ventes) ? data.ventes : [];
    for (const id of credited) if (typeof id === 'string') t.delete(db.collection(SALES).doc(id));
    const now = {
      statut: order.status,
      code: order.code,
      ...(data ? { num_freelance: data.num_freelance, payee: data.payee } : {}),
      ventes: credited,
      annulee: FieldValue.serverTimestamp(),
      recue: data?.recue ?? FieldValue.serverTimestamp(),
    };
    t.set(ref, now);
    t.delete(db.collection(REFUSED).doc(order.id));
    return stateAnswer(order.id, now);
  });
}

const clip = (v: unknown) => (typeof v === 'string' ? v.slice(0, 200) : null);

/**
 * Keeps a signed order that was refused, for the staff: under the order's id when it has a
 * valid one (its later credit or cancellation removes it), else under the body's digest.
 */
async function keepRefusal(raw: Buffer, parsed: unknown, refusal: Refusal) {
  const body = (parsed && typeof parsed === 'object' ? parsed : {}) as Record<string, unknown>;
  const id = isOrderId(body.id)
    ? body.id
    : `corps-${createHash('sha256').update(raw).digest('hex')}`;
  await getFirestore()
    .collection(REFUSED)
    .doc(id)
    .set({
      motif: refusal.reason,
      champ: refusal.field,
      commande: clip(body.id),
      statut: clip(body.status),
      code: clip(body.code),
      client: clip(body.customer),
      corps: raw.toString('utf8'),
      recue: FieldValue.serverTimestamp(),
    });
}

export async function handleOrder(req: Request, secret: string, nowMs: number): Promise<Answer> {
  if (req.method !== 'POST') return { status: 405, body: { error: 'method' } };
  const raw = req.rawBody;
  if (!Buffer.isBuffer(raw)) return { status: 400, body: { error: 'body' } };
  if (raw.length > ORDER_BODY_MAX) return { status: 413, body: { error: 'tooLarge' } };
  const header = req.get('Orvel-Signature');
  const check = checkSignature(header, raw, secret, Math.floor(nowMs / 1000));
  if (check !== 'ok') return { status: 401, body: { error: 'signature', detail: check } };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.toString('utf8'));
  } catch {
    parsed = undefined;
  }
  const reading = readOrder(parsed);
  try {
    if (!reading.ok) throw new Refusal(reading.reason, reading.field);
    const order = reading.order;
    if (order.status === 'paid') return await credit({ ...order, paidAt: order.paidAt as Date });
    return await takeBack(order);
  } catch (err) {
    if (!(err instanceof Refusal)) throw err;
    await keepRefusal(raw, parsed, err);
    return {
      status: REFUSAL_STATUS[err.reason],
      body: { error: err.reason, ...(err.field ? { field: err.field } : {}) },
    };
  }
}

export const orders = onRequest({ secrets: [ordersSecret], cors: false }, async (req, res) => {
  try {
    const secret = ordersSecret.value();
    if (!secret) {
      logger.error('ORDERS_SECRET is not set: every order is refused');
      res.status(503).json({ error: 'notConfigured' });
      return;
    }
    const { status, body } = await handleOrder(req, secret, Date.now());
    if (status === 405) res.set('Allow', 'POST');
    res.status(status).json(body);
  } catch (err) {
    logger.error('An order could not be handled', err);
    res.status(500).json({ error: 'internal' });
  }
});
