// @ts-check
/**
 * Staff members and marketing codes. A member is an account with a "staff/<uid>" document, which
 * only the Admin SDK writes; a code held by an activated seller has a "codes/<code>" document
 * naming that seller, made with the activation, as the console makes it.
 */
const crypto = require('node:crypto');

const { drawCode } = require('../../src/models/codeDraw.ts');
const {
  isActivated,
  isCodeFreeFor,
  isMarketingCode,
  isProfile,
} = require('../../src/models/staffWrites.ts');
const { CODE_ALPHABET, CODE_LENGTH, COLLECTIONS } = require('../shared/facts');
const { Failure } = require('./admin');

/** @typedef {import('firebase-admin/firestore').Transaction} Transaction */
/** @typedef {Awaited<ReturnType<typeof import('./admin').openAdmin>>} Admin */
/** @typedef {(line: string) => void} Out */

/**
 * @param {Admin} admin @param {string} uid @param {string} email @param {Out} out
 */
async function grantStaff({ db, call, transaction }, uid, email, out) {
  const ref = db.collection(COLLECTIONS.staff).doc(uid);
  const profile = await call(
    'reading the profile',
    db.collection(COLLECTIONS.paiement).doc(uid).get(),
  );
  const granted = await transaction(db, async (tx) => {
    if ((await call('reading the staff list', tx.get(ref))).exists) return false;
    tx.create(ref, { email, since: new Date() });
    return true;
  });
  out(granted ? `${email} (${uid}) is now staff.` : `${email} (${uid}) is staff already.`);
  if (profile.exists && isProfile(profile.data() ?? {}))
    out(`Note: ${email} has a seller's profile too; the app shows it the seller's screens.`);
}

/**
 * @param {Admin} admin @param {string} uid @param {string} email @param {Out} out
 */
async function revokeStaff({ db, call, transaction }, uid, email, out) {
  const ref = db.collection(COLLECTIONS.staff).doc(uid);
  const was = await transaction(db, async (tx) => {
    if (!(await call('reading the staff list', tx.get(ref))).exists) return false;
    tx.delete(ref);
    return true;
  });
  out(
    was
      ? `${email} (${uid}) is no longer staff: the next write from that account is refused.`
      : `${email} (${uid}) was not staff: nothing changed.`,
  );
}

/**
 * The code that seller `uid` is activated with, read inside the activation's transaction: the
 * profile's own when nobody else holds it, else a fresh one. `reserve` says whether its "codes"
 * document is still to be made.
 * @param {Admin} admin @param {Transaction} tx @param {string} uid @param {unknown} current
 * @returns {Promise<{ code: string, reserve: boolean, heldBy: string[] }>}
 */
async function codeForActivation({ db, call }, tx, uid, current) {
  const codes = db.collection(COLLECTIONS.codes);
  const profiles = db.collection(COLLECTIONS.paiement);
  /** @param {string} code */
  const look = async (code) => {
    const [reserved, holders] = await Promise.all([
      call('reading the reserved codes', tx.get(codes.doc(code))),
      call('looking for profiles by code', tx.get(profiles.where('codeMarketing', '==', code))),
    ]);
    return {
      reservedFor: reserved.exists ? String(reserved.get('uid')) : undefined,
      holders: holders.docs.map((d) => ({ id: d.id, data: d.data() })),
    };
  };
  /** @type {string[]} */
  let heldBy = [];
  if (isMarketingCode(current)) {
    const { reservedFor, holders } = await look(current);
    if (isCodeFreeFor(uid, reservedFor, holders))
      return { code: current, reserve: reservedFor === undefined, heldBy };
    heldBy = holders.filter((h) => h.id !== uid && isActivated(h.data)).map(who);
    if (reservedFor && reservedFor !== uid && !holders.some((h) => h.id === reservedFor))
      heldBy.push(reservedFor);
  }
  for (let attempt = 0; attempt < 50; attempt++) {
    const code = drawCode(CODE_ALPHABET, CODE_LENGTH, () => crypto.randomInt(1 << 30) / (1 << 30));
    const { reservedFor, holders } = await look(code);
    // A fresh code is one that no profile shows at all.
    if (reservedFor === undefined && holders.length === 0) return { code, reserve: true, heldBy };
  }
  throw new Failure('No free marketing code found; try again.');
}

/** @param {{ id: string, data: Record<string, unknown> }} d */
const who = (d) => (typeof d.data.email === 'string' ? `${d.data.email.trim()} (${d.id})` : d.id);

/** @param {unknown} v */
const millis = (v) => {
  const date = /** @type {{ toDate?: () => Date }} */ (v)?.toDate?.();
  return date instanceof Date ? date.getTime() : Number.POSITIVE_INFINITY;
};

/**
 * Makes the "codes" documents that activated sellers' codes lack (profiles activated before
 * codes were reserved). A code shown by several activated sellers goes to the first registered;
 * the others are named, to be activated again for a fresh code.
 * @param {Admin} admin @param {Out} out
 */
async function backfillCodes({ db, call }, out) {
  const profiles = await call(
    'reading the profiles',
    db
      .collection(COLLECTIONS.paiement)
      .select('uid', 'type_compte', 'active', 'codeMarketing', 'email', 'dateInscription2')
      .get(),
  );
  /** @type {Map<string, { id: string, data: Record<string, unknown> }[]>} */
  const byCode = new Map();
  for (const d of profiles.docs) {
    const data = d.data();
    if (!isProfile(data) || !isActivated(data) || !isMarketingCode(data.codeMarketing)) continue;
    const list = byCode.get(data.codeMarketing) ?? [];
    list.push({ id: d.id, data });
    byCode.set(data.codeMarketing, list);
  }
  const codes = db.collection(COLLECTIONS.codes);
  const entries = [...byCode];
  /** @type {string[]} */
  const shared = [];
  let made = 0;
  for (let i = 0; i < entries.length; i += 300) {
    const part = entries.slice(i, i + 300);
    const snaps = await call(
      'reading the reserved codes',
      db.getAll(...part.map(([code]) => codes.doc(code))),
    );
    const batch = db.batch();
    let writes = 0;
    part.forEach(([code, holders], k) => {
      const reservedFor = snaps[k].exists ? String(snaps[k].get('uid')) : undefined;
      const first = [...holders].sort(
        (a, b) => millis(a.data.dateInscription2) - millis(b.data.dateInscription2),
      )[0];
      const keeper = reservedFor ?? first.id;
      const others = holders.filter((h) => h.id !== keeper);
      if (others.length)
        shared.push(`${code}: held by ${keeper}, also shown by ${others.map(who).join(', ')}`);
      if (reservedFor !== undefined) return;
      batch.create(codes.doc(code), { uid: keeper });
      writes++;
    });
    if (writes) await call('reserving codes', batch.commit());
    made += writes;
  }
  out(
    `Reserved ${made} marketing code(s) of activated sellers; ${entries.length - made} were reserved already.`,
  );
  if (shared.length) {
    out(
      'Codes shown by more than one activated seller (activate the others again for a fresh code):',
    );
    for (const line of shared) out(`  ${line}`);
  }
}

module.exports = { grantStaff, revokeStaff, codeForActivation, backfillCodes };
