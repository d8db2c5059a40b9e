// What was paid to a seller: `versements/<number>`, one entry a Saturday. The seller's screens and
// the functions read it; kept apart from the batches so that the seller's piece loads only this.

export const PAYMENTS = 'versements';

export interface PaymentRecord {
  montant: number;
  reference: string;
  le?: unknown;
}

/** The payments of a seller's "versements" document, by Saturday; malformed ones left out. */
export function paymentsOf(data: Record<string, unknown> | undefined): Map<string, PaymentRecord> {
  const out = new Map<string, PaymentRecord>();
  const all = data?.paiements;
  if (!all || typeof all !== 'object') return out;
  for (const [samedi, p] of Object.entries(all as Record<string, unknown>)) {
    if (!p || typeof p !== 'object') continue;
    const { montant, reference, le } = p as Record<string, unknown>;
    if (typeof montant !== 'number' || !Number.isFinite(montant)) continue;
    out.set(samedi, { montant, reference: typeof reference === 'string' ? reference : '', le });
  }
  return out;
}

/** What has been paid to a seller, and their last payment. */
export function paidOf(data: Record<string, unknown> | undefined): {
  paye: number;
  dernier?: PaymentRecord & { samedi: string };
} {
  const payments = paymentsOf(data);
  let paye = 0;
  let last: string | undefined;
  for (const [samedi, p] of payments) {
    paye += p.montant;
    if (last === undefined || samedi > last) last = samedi;
  }
  return {
    paye,
    dernier: last === undefined ? undefined : { ...payments.get(last)!, samedi: last },
  };
}
