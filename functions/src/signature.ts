// The shop signs each call: `Orvel-Signature: t=<unix seconds>,v1=<hex HMAC-SHA256 of
// "<t>.<raw body>">`. Several v1 are allowed, so that the shop can sign with an old and a new
// secret while the secret changes.
import { createHmac, timingSafeEqual } from 'node:crypto';

/** How far `t` may be from now, either way. */
export const SIGNATURE_TOLERANCE_S = 5 * 60;

export type SignatureCheck = 'ok' | 'missing' | 'malformed' | 'expired' | 'mismatch';

export function sign(secret: string, t: number, raw: Buffer | string): string {
  return createHmac('sha256', secret).update(`${t}.`).update(raw).digest('hex');
}

export function checkSignature(
  header: string | undefined,
  raw: Buffer,
  secret: string,
  nowSeconds: number,
): SignatureCheck {
  if (header === undefined || header.trim() === '') return 'missing';
  let t: number | undefined;
  const given: Buffer[] = [];
  for (const part of header.split(',')) {
    const eq = part.indexOf('=');
    const key = part.slice(0, eq).trim();
    const value = part.slice(eq + 1).trim();
    if (eq < 0) return 'malformed';
    if (key === 't') {
      if (t !== undefined || !/^[0-9]{1,12}$/.test(value)) return 'malformed';
      t = Number(value);
    } else if (key === 'v1') {
      if (!/^[0-9a-fA-F]{64}$/.test(value)) return 'malformed';
      given.push(Buffer.from(value, 'hex'));
    }
  }
  if (t === undefined || given.length === 0) return 'malformed';
  if (Math.abs(nowSeconds - t) > SIGNATURE_TOLERANCE_S) return 'expired';
  const expected = Buffer.from(sign(secret, t, raw), 'hex');
  // Every candidate compared, so that the time taken says nothing of which one matched.
  let match = false;
  for (const g of given) match = timingSafeEqual(g, expected) || match;
  return match ? 'ok' : 'mismatch';
}
