// The Saturday payouts, computed the same way by the functions, the staff tool and the console's
// tests: who is paid how much, who is set apart and why, and the operator's file. Imports only the
// retailer's weeks, so that Node loads it as it is.
import { dayKey, dayNumber } from './retailerWeeks.ts';
import { isActivated } from './staffWrites.ts';

export const BATCHES = 'paiements_lots';
export const BATCH_PARTS = 'parts';
/** Entries of one part document: about 200 bytes each, far below the 1 MiB of a document. */
export const PART_SIZE = 2000;

export type BatchState = 'pret' | 'en_paiement' | 'paye' | 'annule';
export type SetApart =
  'sans_numero' | 'numero_invalide' | 'desactive' | 'sans_profil' | 'solde_negatif';

/** One line of a batch; `raison` set when the seller is listed apart and not paid. */
export interface PayoutEntry {
  numero: string;
  nom: string;
  mobile: string;
  montant: number;
  reference?: string;
  raison?: SetApart;
}

export interface SellerFacts {
  nom: string;
  mobile: unknown;
  active: unknown;
}

export interface PayoutPlan {
  lignes: PayoutEntry[];
  ecartes: PayoutEntry[];
  total: number;
}

/** The Saturday (YYYY-MM-DD) that a batch prepared at `now` pays: today on a Saturday. */
export function payoutSaturday(now: Date, zone: string): string {
  const day = dayNumber(now, zone);
  // 1970-01-01 was a Thursday: Saturday is day 2 of that count.
  return dayKey(day + ((((2 - day) % 7) + 7) % 7));
}

export const isSaturdayKey = (key: unknown): key is string =>
  typeof key === 'string' &&
  /^\d{4}-\d{2}-\d{2}$/.test(key) &&
  new Date(`${key}T00:00:00Z`).getUTCDay() === 6 &&
  new Date(`${key}T00:00:00Z`).toISOString().startsWith(key);

/** A Mobile Money number as the operator takes it: digits (a leading + kept), 8 to 15 of them. */
export function mobileNumber(raw: unknown): { mobile: string } | { raison: SetApart } {
  if (typeof raw !== 'string' || raw.trim() === '') return { raison: 'sans_numero' };
  const compact = raw.replace(/[\s.\-()]/g, '');
  return /^\+?\d{8,15}$/.test(compact) ? { mobile: compact } : { raison: 'numero_invalide' };
}

/** A finite number, else 0: a malformed stored amount counts as none. */
const amount = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** "ORV-20270109-00001": the reference of a batch's n-th line (from 1). */
export const lineReference = (samedi: string, n: number) =>
  `ORV-${samedi.replaceAll('-', '')}-${String(n).padStart(5, '0')}`;

/**
 * The batch of one Saturday: each seller whose summary's total is above what was paid to them,
 * activated and with a Mobile Money number, gets a line; the others with something due, and those
 * owing (a negative balance, carried), are listed apart.
 */
export function planPayouts(
  samedi: string,
  totals: ReadonlyMap<string, unknown>,
  paid: ReadonlyMap<string, number>,
  sellers: ReadonlyMap<string, SellerFacts>,
): PayoutPlan {
  const lignes: PayoutEntry[] = [];
  const ecartes: PayoutEntry[] = [];
  const phones = [...new Set([...totals.keys(), ...paid.keys()])].sort();
  for (const phone of phones) {
    const due = amount(totals.get(phone)) - (paid.get(phone) ?? 0);
    if (due === 0) continue;
    const seller = sellers.get(phone);
    const base = { numero: phone, nom: seller?.nom ?? '', montant: due };
    const checked = mobileNumber(seller?.mobile);
    const mobile =
      'mobile' in checked
        ? checked.mobile
        : typeof seller?.mobile === 'string'
          ? seller.mobile
          : '';
    const raison: SetApart | undefined =
      due < 0
        ? 'solde_negatif'
        : !seller
          ? 'sans_profil'
          : !isActivated(seller)
            ? 'desactive'
            : 'raison' in checked
              ? checked.raison
              : undefined;
    if (raison) ecartes.push({ ...base, mobile, raison });
    else lignes.push({ ...base, mobile, reference: lineReference(samedi, lignes.length + 1) });
  }
  return { lignes, ecartes, total: lignes.reduce((sum, l) => sum + l.montant, 0) };
}

/** The seller's name as the console shows it: first names, then the name. */
export function sellerName(profile: Record<string, unknown>): string {
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');
  return [text(profile['prénoms']), text(profile.nom)].filter(Boolean).join(' ');
}

export const CSV_HEADER = ['numero', 'nom', 'montant', 'reference'] as const;

/**
 * A cell a spreadsheet would run as a formula (blanks before it included) gets a leading
 * apostrophe; quoted as RFC 4180 asks.
 */
export function csvCell(value: string): string {
  const safe = /^\s*[=+\-@]|^[\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The operator's bulk payment file: UTF-8, one header line, a line a payment, CRLF. */
export function payoutsCsv(lignes: readonly PayoutEntry[]): string {
  const rows = lignes.map((l) =>
    [l.mobile, csvCell(l.nom), String(l.montant), csvCell(l.reference ?? '')].join(','),
  );
  return [CSV_HEADER.join(','), ...rows].map((r) => `${r}\r\n`).join('');
}

/** Splits a plan's entries (lines first) into the part documents of a batch. */
export function partsOf(plan: PayoutPlan): PayoutEntry[][] {
  const all = [...plan.lignes, ...plan.ecartes];
  const parts: PayoutEntry[][] = [];
  for (let i = 0; i < all.length; i += PART_SIZE) parts.push(all.slice(i, i + PART_SIZE));
  return parts;
}

/** The entries of stored part documents, malformed ones left out, split into lines and set apart. */
export function entriesOf(parts: readonly (Record<string, unknown> | undefined)[]): {
  lignes: PayoutEntry[];
  ecartes: PayoutEntry[];
} {
  const lignes: PayoutEntry[] = [];
  const ecartes: PayoutEntry[] = [];
  for (const part of parts) {
    const list = part?.entrees;
    if (!Array.isArray(list)) continue;
    for (const e of list as Record<string, unknown>[]) {
      if (!e || typeof e.numero !== 'string' || typeof e.montant !== 'number') continue;
      const entry: PayoutEntry = {
        numero: e.numero,
        nom: typeof e.nom === 'string' ? e.nom : '',
        mobile: typeof e.mobile === 'string' ? e.mobile : '',
        montant: e.montant,
      };
      if (typeof e.raison === 'string') ecartes.push({ ...entry, raison: e.raison as SetApart });
      else lignes.push({ ...entry, reference: typeof e.reference === 'string' ? e.reference : '' });
    }
  }
  return { lignes, ecartes };
}
