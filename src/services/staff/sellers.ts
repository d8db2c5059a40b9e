// The sellers as the console lists them, and the staff's two writes: activation (with the code
// reserved in the same batch) and deactivation.
import {
  collection,
  commitWrites,
  defaultStore,
  documentOf,
  documentsOf,
  orderByFieldBetween,
  pageById,
  readDocument,
  runQuery,
  timestampToDate,
  whereEqual,
  type BatchWrite,
  type DocumentData,
  type Query,
} from '../../backend';
import facts from '../../config/facts.json';
import { frConsole } from '../../i18n/frConsole';
import {
  drawCode,
  isActivated,
  isCodeFreeFor,
  isMarketingCode,
  isProfile,
  profileChangeProblems,
} from '../../models/staffWrites';
import { liveQuery, type LiveRead, type PagedRead } from '../liveRead';
import { problemText } from './problems';
import { staffRecordOf, type StaffRecord, type StoredValues } from './staffRecord';

const PAIEMENT = facts.collections.paiement;
const CODES = facts.collections.codes;
const SEARCH_LIMIT = 30;

export type SellerState = 'waiting' | 'active' | 'deactivated';

export interface SellerRow {
  id: string;
  nom: string;
  prenoms: string;
  phone: string;
  email: string;
  commune: string;
  quartier: string;
  mobileMoney: string;
  code: string;
  state: SellerState;
  registered: Date | undefined;
  /**
   * The stored values untouched, beside their text forms above: setActive checks and merges its
   * changes against these, not against the texts.
   */
  data: Readonly<StoredValues>;
}

const profiles = () => collection(defaultStore(), PAIEMENT);
const codeRef = (code: string) => documentOf(collection(defaultStore(), CODES), code);

/** Profiles by activation, each in document order: the not activated, then the activated. */
export const inactiveProfiles = (): PagedRead<StaffRecord> =>
  liveQuery(whereEqual(profiles(), 'active', false), staffRecordOf);
export const activeProfiles = (): PagedRead<StaffRecord> =>
  liveQuery(whereEqual(profiles(), 'active', true), staffRecordOf);

/** The reads of a search: names by their beginning, number, e-mail or code exactly. */
export const searchProfiles = (typed: string): LiveRead<StaffRecord>[] =>
  searchQueries(typed).map((query) => liveQuery(query, staffRecordOf));

/**
 * Blank text gives no query at all, which also lets text[0] below be read without a check.
 */
function searchQueries(typed: string): Query[] {
  const text = typed.trim();
  if (!text) return [];
  // Matching is case-sensitive, so three spellings are tried: "awa" gives "awa", "Awa" and "AWA".
  // The Set drops repeats, so "AWA" is searched once per field.
  const starts = [...new Set([text, text[0].toUpperCase() + text.slice(1), text.toUpperCase()])];
  const byStart = ['nom', 'prénoms'].flatMap((field) =>
    starts.map((s) =>
      pageById(orderByFieldBetween(profiles(), field, s, `${s}\uf8ff`), { limit: SEARCH_LIMIT }),
    ),
  );
  const exact: [string, string][] = [
    ['numero', text],
    ['email', text],
    ['email', text.toLowerCase()],
    ['codeMarketing', text.toUpperCase()],
  ];
  // Keyed by field and value together: an e-mail typed in lower case makes the same pair twice and
  // is queried once.
  const byValue = [...new Map(exact.map((e) => [e.join('\0'), e])).values()].map(([key, value]) =>
    pageById(whereEqual(profiles(), key, value), { limit: SEARCH_LIMIT }),
  );
  return [...byStart, ...byValue];
}

/**
 * A number stored as a number still shows, 701 as "701"; other kinds, NaN and infinities give an
 * empty text.
 */
const textOf = (v: unknown) =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/**
 * A profile as a row, whatever its values; undefined for a document that is no profile. An
 * inactive seller whose code is reserved for them has been activated before: deactivated.
 */
export function sellerRow(doc: StaffRecord, reservedForThem: boolean): SellerRow | undefined {
  const data = doc.data;
  if (!isProfile(data)) return undefined;
  return {
    id: doc.id,
    nom: textOf(data.nom),
    prenoms: textOf(data['prénoms']),
    phone: textOf(data.numero),
    email: textOf(data.email),
    commune: textOf(data.commune),
    quartier: textOf(data.quartier),
    mobileMoney: textOf(data.numMobileMonney),
    code: textOf(data.codeMarketing),
    state: isActivated(data) ? 'active' : reservedForThem ? 'deactivated' : 'waiting',
    registered: timestampToDate(data.dateInscription2),
    data,
  };
}

/** The seller whom the document reserving `code` names, if any. */
export async function codeHolder(code: string): Promise<string | undefined> {
  const doc = await readDocument(codeRef(code));
  const uid = doc.data?.uid;
  return doc.exists && typeof uid === 'string' ? uid : undefined;
}

async function profilesWith(key: string, value: unknown) {
  return documentsOf(await runQuery(whereEqual(profiles(), key, value))).map((d) => ({
    id: d.id,
    data: d.data ?? {},
  }));
}

export type Outcome = { ok: true; newCode?: string } | { ok: false; reason: string };

/**
 * Full runs of activateOnce before a refusal is handed back.
 */
const ATTEMPTS = 3;

/** Activates or deactivates the seller; the rules check the same as here, and a race retries. */
export async function setActive(row: SellerRow, active: boolean): Promise<Outcome> {
  // Only "active" changes. The code and its reservation stay, which is how sellerRow tells this
  // seller from one still waiting, and how a later activation can take the same code again.
  if (!active) {
    const problems = profileChangeProblems(row.id, row.data, { ...row.data, active }, undefined);
    if (problems.length) return { ok: false, reason: problems.map(problemText).join(' ; ') };
    return commit([{ ref: profileRef(row.id), kind: 'update', data: { active } }]);
  }
  let last: Outcome = { ok: false, reason: frConsole.refusedByStore };
  // Only a failed commit is tried again, since each run looks up the phone and code holders afresh
  // and may draw another code. A held number or a lack of codes returns at once.
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    last = await activateOnce(row);
    if (last.ok || last.reason !== frConsole.refusedByStore) return last;
  }
  return last;
}

const profileRef = (uid: string) => documentOf(profiles(), uid);

/**
 * Any failure of the write becomes refusedByStore, the reason on which setActive retries.
 */
async function commit(writes: BatchWrite[], newCode?: string): Promise<Outcome> {
  try {
    await commitWrites(writes);
    return newCode ? { ok: true, newCode } : { ok: true };
  } catch {
    return { ok: false, reason: frConsole.refusedByStore };
  }
}

async function activateOnce(row: SellerRow): Promise<Outcome> {
  const uid = row.id;
  const phone = row.data.numero;
  if (typeof phone === 'string' && phone.trim() !== '') {
    // Equality queries match exact text, so a number stored with spaces around it is looked up
    // both as stored and trimmed.
    const phones = [...new Set([phone, phone.trim()])];
    // The seller's own profile is left out, and a profile that is not activated does not block the
    // number.
    const others = (await Promise.all(phones.map((n) => profilesWith('numero', n))))
      .flat()
      .filter((p) => p.id !== uid && isActivated(p.data));
    if (others.length)
      return { ok: false, reason: frConsole.phoneHeld + textOf(others[0].data.email) };
  }
  const current = row.data.codeMarketing;
  let code: string | undefined;
  let reserve = true;
  // A well-formed code already on the profile is kept if it is free for this seller. It is
  // reserved only when no reservation exists, so a returning seller's reservation is not written
  // again.
  if (isMarketingCode(current)) {
    const [reservedFor, holders] = await Promise.all([
      codeHolder(current),
      profilesWith('codeMarketing', current),
    ]);
    if (isCodeFreeFor(uid, reservedFor, holders)) {
      code = current;
      reserve = reservedFor === undefined;
    }
  }
  // Skipped when the current code was kept. A drawn code must have neither a reservation nor a
  // profile carrying it; after 50 failed draws the activation gives up with noCode.
  for (let i = 0; code === undefined && i < 50; i++) {
    const drawn = drawCode(facts.codeAlphabet, facts.codeLength, Math.random);
    const [reservedFor, holders] = await Promise.all([
      codeHolder(drawn),
      profilesWith('codeMarketing', drawn),
    ]);
    if (reservedFor === undefined && holders.length === 0) code = drawn;
  }
  if (code === undefined) return { ok: false, reason: frConsole.noCode };
  // A kept code is left out of the update, so "active" is then the only key written.
  const changes: DocumentData =
    code === current ? { active: true } : { active: true, codeMarketing: code };
  // Checked on the profile as it will stand after the update, with uid as the holder of the code's
  // reservation, because the batch below puts that reservation in place when it is missing.
  const problems = profileChangeProblems(uid, row.data, { ...row.data, ...changes }, uid);
  if (problems.length) return { ok: false, reason: problems.map(problemText).join(' ; ') };
  // Profile and reservation go in one commit, so a code is not left on a profile without its
  // reservation, nor reserved for an activation that failed.
  const writes: BatchWrite[] = [{ ref: profileRef(uid), kind: 'update', data: changes }];
  if (reserve) writes.push({ ref: codeRef(code), kind: 'set', data: { uid } });
  // The outcome carries newCode only when the code was drawn here, not when the seller kept
  // theirs.
  return commit(writes, code === current ? undefined : code);
}
