// @ts-check
/**
 * The staff tool: products, sales and the activation of sellers, through the Firebase Admin SDK,
 * on the local emulators (the default) or on a real project (--project ID).
 */
const {
  Failure,
  Refusal,
  UsageError,
  emulatorTarget,
  openAdmin,
  projectTarget,
  timeLimitOf,
} = require('./admin');
const {
  KEYS,
  ValueError,
  isDocId,
  isProfile,
  productProblems,
  retailerZone,
  saleProblems,
  showInstant,
  describeProblem,
} = require('./checks');
const { importFile } = require('./import');
const { parsePayouts, runPayouts } = require('./payouts');
const { backfillCodes, codeForActivation, grantStaff, revokeStaff } = require('./staffAccounts');
const { rebuildAll } = require('./totals');
const { COUNTED_KEY } = require('../../src/models/saleTotals.ts');
const {
  HOLDER_KEYS,
  isActivated,
  profileChangeProblems,
  unheldPhones,
} = require('../../src/models/staffWrites.ts');
const { COLLECTIONS } = require('../shared/facts');

const USAGE = `Usage: npm run staff -- [--project ID] <command>

Commands:
  product set <id> key=value [key=value ...]   add a product, or change the given keys of one
  product remove <id>                          remove a product
  product import FILE.csv                      add or replace the products of a CSV file
  sale set <id> key=value [key=value ...]      add a sale, or change the given keys of one
  sale remove <id>                             remove a sale
  sale import FILE.csv                         add or replace the sales of a CSV file
  activate <email> [--force] [--trim-number]   let a seller in ("active": true on the profile)
  deactivate <email>                           the reverse ("active": false)
  account delete <email>                       delete a seller's profile and account (sales stay)
  staff grant <email>                          make an account a staff member (the console's sign-in)
  staff revoke <email>                         the reverse: its next write is refused
  codes backfill                               reserve the codes of activated sellers that predate
                                               the "codes" documents
  totals rebuild                               count every seller's total ("totaux") again from the
                                               sales
  payouts prepare                              prepare (or prepare again) the coming Saturday's batch
  payouts file [OUT.csv] [--saturday DAY]      the operator's file of a batch (default: the newest)
  payouts paid [--saturday DAY] [--version N]  record a batch as paid, once
  payouts cancel [--saturday DAY]              cancel a batch not yet paid

Product keys: name picture brand price commission sale colors sizes link id description featured category
  needed           name, price, commission, colors, sizes, picture, link
  price            above 0, whole (15000) or real (99.5); a decimal point forces a real: price=15.0
  commission       whole number, not above the price, stored as text: commission=1500
  sale, featured   true or false ("sale": true means not available; a new product gets false)
  colors, sizes    comma-separated, at least one: colors=Rouge,Noir
  picture, link    http(s) address
  others           text; "id" defaults to the document id for a new product
Sale keys: num_freelance nom_produit nom_client commission currentvalue duedate nom_auteur prenoms_auteur nom_freelance
  num_freelance    the seller's "numero" (needed), held by an activated seller
  commission       whole number, stored as text: commission=1500 (needed)
  duedate          2024-05-01, 2024-05-01T14:30 (the retailer's time), 2024-05-01T14:30:00Z, or now
                   (the default for a new sale)
  others           text
Texts: at most 200 characters (description 2000). Ids: letters, digits, "-" and "_" only.
Quote values with spaces: name="Robe courte".
CSV files: a header row of the keys above and "id", one document a row, lists comma-separated in a
  quoted cell, an empty cell for a key left out. "id" is the document id, needed for sales too: the
  sale's own reference, the same at each import, so that a row corrected and imported again
  replaces its sale instead of counting twice. An import stopped half-way (the store gone) says how
  many rows it wrote: the same import again finishes it, writing nothing twice.
Sales: a sale is written (set, import) only for a number that an activated seller holds, as the
  profile's "numero" letter for letter, or nobody would see it: otherwise nothing is written. Activate
  the seller first. Removing a sale is always allowed. The console and the shop's orders do the same.
Totals: a sale written changes the totals ("totaux") of the numbers it names, in the same
  transaction. totals rebuild is for a store written before the totals, or sales changed by hand in
  the Firebase console.
activate: --force lets two activated sellers hold one number; --trim-number stores a profile's
  number without the blanks around it (sales name it without them), after checking it with the seller.

Exit status: 0 done, 1 failed (nothing found, backend unreachable), 2 refused (nothing written).
Target: the emulators of \`npm run backend\` (EMULATOR_HOST, FIRESTORE_EMULATOR_PORT, AUTH_EMULATOR_PORT),
  or with --project ID the real project, with GOOGLE_APPLICATION_CREDENTIALS naming the service
  account key file.
RETAILER_TIME_ZONE: the zone of date-times given without one (default Africa/Abidjan).
STAFF_TIMEOUT: how many seconds each call to the store may take (default 30).`;

const COLLECTION = { product: COLLECTIONS.products, sale: COLLECTIONS.paiement };

/**
 * @typedef {{ kind: 'help' }
 *   | { kind: 'set', what: 'product' | 'sale', id: string, pairs: string[] }
 *   | { kind: 'remove', what: 'product' | 'sale', id: string }
 *   | { kind: 'import', what: 'product' | 'sale', file: string }
 *   | { kind: 'activate', email: string, active: boolean, force: boolean, trimPhone: boolean }
 *   | { kind: 'deleteAccount', email: string }
 *   | { kind: 'staff', email: string, grant: boolean }
 *   | { kind: 'backfillCodes' }
 *   | { kind: 'rebuildTotals' }
 *   | ReturnType<typeof parsePayouts>} StaffCommand
 */

/** @param {string | undefined} id */
function checkId(id) {
  if (id === undefined || id === '') throw new UsageError('A document id is missing.');
  if (!isDocId(id))
    throw new UsageError(`Invalid document id "${id}": use letters, digits, "-" and "_" only.`);
  return id;
}

/** @param {string} email */
function checkEmail(email) {
  if (!/^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/.test(email))
    throw new UsageError(`Not an e-mail address: "${email}".`);
  return email;
}

/**
 * Takes --project out of the arguments.
 * @param {readonly string[]} argv
 * @returns {{ project: string | undefined, rest: string[] }}
 */
function takeProject(argv) {
  /** @type {string | undefined} */
  let project;
  const rest = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--project' || a.startsWith('--project=')) {
      if (project !== undefined) throw new UsageError('--project is given twice.');
      project = a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i];
      if (!project) throw new UsageError('--project needs a project id.');
    } else rest.push(a);
  }
  return { project, rest };
}

/**
 * @param {readonly string[]} argv the arguments after the script name, without --project
 * @returns {StaffCommand}
 */
function parseArgs(argv) {
  const [command, ...rest] = argv;
  if (command === undefined) throw new UsageError('A command is missing.');
  if (['--help', '-h', 'help'].includes(command)) return { kind: 'help' };
  if (command === 'activate' || command === 'deactivate') {
    const force = rest.includes('--force');
    const trimPhone = rest.includes('--trim-number');
    const args = rest.filter((a) => a !== '--force' && a !== '--trim-number');
    if ((force || trimPhone) && command === 'deactivate')
      throw new UsageError('deactivate takes only the e-mail address.');
    if (args.length !== 1) throw new UsageError(`${command} takes exactly one e-mail address.`);
    return {
      kind: 'activate',
      email: checkEmail(args[0]),
      active: command === 'activate',
      force,
      trimPhone,
    };
  }
  if (command === 'account') {
    const [action, email, ...extra] = rest;
    if (action !== 'delete') throw new UsageError('Use "account delete <email>".');
    if (email === undefined || extra.length)
      throw new UsageError('account delete takes exactly one e-mail address.');
    return { kind: 'deleteAccount', email: checkEmail(email) };
  }
  if (command === 'staff') {
    const [action, email, ...extra] = rest;
    if (action !== 'grant' && action !== 'revoke')
      throw new UsageError('Use "staff grant <email>" or "staff revoke <email>".');
    if (email === undefined || extra.length)
      throw new UsageError(`staff ${action} takes exactly one e-mail address.`);
    return { kind: 'staff', email: checkEmail(email), grant: action === 'grant' };
  }
  if (command === 'codes') {
    if (rest.length !== 1 || rest[0] !== 'backfill') throw new UsageError('Use "codes backfill".');
    return { kind: 'backfillCodes' };
  }
  if (command === 'totals') {
    if (rest.length !== 1 || rest[0] !== 'rebuild') throw new UsageError('Use "totals rebuild".');
    return { kind: 'rebuildTotals' };
  }
  if (command === 'payouts') return parsePayouts(rest);
  if (command !== 'product' && command !== 'sale')
    throw new UsageError(`Unknown command "${command}".`);
  const [action, arg, ...pairs] = rest;
  if (action === 'import') {
    if (!arg || pairs.length) throw new UsageError(`${command} import takes one CSV file.`);
    return { kind: 'import', what: command, file: arg };
  }
  if (action === 'remove') {
    const id = checkId(arg);
    if (pairs.length) throw new UsageError(`${command} remove takes only the document id.`);
    return { kind: 'remove', what: command, id };
  }
  if (action !== 'set')
    throw new UsageError(`Use "${command} set", "${command} remove" or "${command} import".`);
  const id = checkId(arg);
  if (!pairs.length) throw new UsageError('Give at least one key=value to set.');
  return { kind: 'set', what: command, id, pairs };
}

/**
 * The typed values of key=value pairs; every bad pair is named.
 * @param {'product' | 'sale'} what @param {string[]} pairs @param {string} zone
 */
function parsePairs(what, pairs, zone) {
  /** @type {Record<string, unknown>} */
  const data = {};
  const problems = [];
  for (const pair of pairs) {
    const eq = pair.indexOf('=');
    if (eq <= 0) {
      problems.push(`expected key=value, got "${pair}"`);
      continue;
    }
    const key = pair.slice(0, eq);
    const parse = Object.hasOwn(KEYS[what], key) ? KEYS[what][key] : undefined;
    if (!parse) {
      problems.push(`unknown ${what} key "${key}" (known: ${Object.keys(KEYS[what]).join(', ')})`);
      continue;
    }
    if (Object.hasOwn(data, key)) {
      problems.push(`"${key}" is given twice`);
      continue;
    }
    try {
      data[key] = parse(pair.slice(eq + 1), zone);
    } catch (e) {
      if (!(e instanceof ValueError)) throw e;
      problems.push(`${key} ${e.message}`);
    }
  }
  if (problems.length) throw new Refusal(`Refused, nothing written:\n  ${problems.join('\n  ')}`);
  return data;
}

/** @param {import('firebase-admin/firestore').QueryDocumentSnapshot} d */
const who = (d) => {
  const email = d.get('email');
  return typeof email === 'string' ? `${email.trim()} (${d.id})` : d.id;
};

/**
 * @typedef {object} StaffOptions
 * @property {import('./admin').Target} [target] default: --project, else the local emulators
 * @property {Record<string, string | undefined>} [env]
 * @property {(line: string) => void} [out]
 * @property {(line: string) => void} [err]
 */

/**
 * Runs one command; resolves with the exit status (0 done, 1 failed, 2 refused).
 * @param {readonly string[]} argv
 * @param {StaffOptions} [options]
 * @returns {Promise<number>}
 */
async function runStaff(
  argv,
  { target, env = process.env, out = console.log, err = console.error } = {},
) {
  /** @type {StaffCommand} */
  let cmd;
  let zone;
  let timeoutMs;
  try {
    const { project, rest } = takeProject(argv);
    cmd = parseArgs(rest);
    if (cmd.kind === 'help') {
      out(USAGE);
      return 0;
    }
    zone = retailerZone(env);
    timeoutMs = timeLimitOf(env);
    target ??= project ? projectTarget(project, env) : emulatorTarget(env);
  } catch (e) {
    if (!(e instanceof UsageError || e instanceof ValueError)) throw e;
    err(`${e.message}\n\n${USAGE}`);
    return 2;
  }

  /** @type {Admin | undefined} */
  let admin;
  try {
    admin = await openAdmin(target, { timeoutMs });
    if (target.kind === 'project') out(`Working on ${admin.describe}.`);
    if (cmd.kind === 'activate') await activate(admin, cmd, out);
    else if (cmd.kind === 'deleteAccount') await deleteAccount(admin, cmd.email, out);
    else if (cmd.kind === 'staff') {
      const uid = await uidOf(admin.auth, admin.call, cmd.email);
      await (cmd.grant ? grantStaff : revokeStaff)(admin, uid, cmd.email, out);
    } else if (cmd.kind === 'backfillCodes') await backfillCodes(admin, out);
    else if (cmd.kind === 'rebuildTotals') await rebuildAll(admin, zone, out);
    else if (cmd.kind === 'payouts') await runPayouts(admin, cmd, zone, out);
    else if (cmd.kind === 'import')
      await importFile(admin, { what: cmd.what, file: cmd.file, zone, out });
    else if (cmd.kind === 'remove') await remove(admin, cmd, out);
    else await set(admin, cmd, zone, out);
    return 0;
  } catch (e) {
    const refused = e instanceof Refusal || e instanceof UsageError;
    err(e instanceof Error ? e.message : String(e));
    return refused ? 2 : 1;
  } finally {
    await admin?.close();
  }
}

/** @typedef {import('./admin').Admin} Admin */

/**
 * A stored document with its dates as the checks take them (the SDK reads back Timestamps).
 * @param {Record<string, unknown>} data
 */
function asTyped(data) {
  const { Timestamp } = require('firebase-admin/firestore');
  return Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, v instanceof Timestamp ? v.toDate() : v]),
  );
}

/**
 * @param {Admin} admin
 * @param {Extract<StaffCommand, { kind: 'set' }>} cmd
 * @param {string} zone
 * @param {(line: string) => void} out
 */
async function set(admin, cmd, zone, out) {
  const { db, call, transaction } = admin;
  const data = parsePairs(cmd.what, cmd.pairs, zone);
  const ref = db.collection(COLLECTION[cmd.what]).doc(cmd.id);
  const { existed, changes } = await transaction(db, async (tx) => {
    const snap = await call(`reading ${cmd.what} ${cmd.id}`, tx.get(ref));
    const existing = snap.exists ? asTyped(snap.data() ?? {}) : undefined;
    const changes = { ...data };
    if (!existing && cmd.what === 'product') {
      if (!('id' in changes)) changes.id = cmd.id;
      if (!('sale' in changes)) changes.sale = false;
    }
    if (!existing && cmd.what === 'sale' && !('duedate' in changes)) changes.duedate = new Date();
    if (cmd.what === 'sale' && existing && isProfile(existing))
      throw new Refusal(
        `${COLLECTIONS.paiement}/${cmd.id} is a seller's profile, not a sale: nothing written.`,
      );
    const merged = { ...existing, ...changes };
    // The copy of the counted commission that the functions keep is theirs, not the staff's.
    if (cmd.what === 'sale') delete merged[COUNTED_KEY];
    const problems = cmd.what === 'product' ? productProblems(merged) : saleProblems(merged);
    if (problems.length) {
      throw new Refusal(
        `Refused, nothing written: the app could not show ${cmd.what} ${cmd.id} correctly:\n  ${problems.join('\n  ')}`,
      );
    }
    if (cmd.what === 'sale') {
      const phone = String(merged.num_freelance);
      const found = await call(
        'looking for the seller of the number',
        tx.get(ref.parent.where('numero', '==', phone).select(...HOLDER_KEYS)),
      );
      const holders = found.docs.map((d) => d.data());
      if (unheldPhones([phone], holders).length)
        throw new Refusal(
          `Refused, nothing written: no activated seller holds the number ${phone}, so nobody would see sale ${cmd.id}. ` +
            'Check the number; for a seller waiting for activation, activate them first.',
        );
    }
    // update() replaces each given key whole, so a real number keeps its type.
    if (existing) tx.update(ref, changes);
    else tx.create(ref, changes);
    return { existed: Boolean(existing), changes };
  });
  out(
    `${existed ? 'Changed' : 'Added'} ${cmd.what} ${cmd.id}: ${Object.keys(changes).join(', ')}.`,
  );
  if (changes.duedate instanceof Date)
    out(`duedate stored as ${showInstant(changes.duedate, zone)}.`);
}

/**
 * @param {Admin} admin
 * @param {Extract<StaffCommand, { kind: 'remove' }>} cmd
 * @param {(line: string) => void} out
 */
async function remove(admin, cmd, out) {
  const { db, call, transaction } = admin;
  const ref = db.collection(COLLECTION[cmd.what]).doc(cmd.id);
  await transaction(db, async (tx) => {
    const snap = await call(`reading ${cmd.what} ${cmd.id}`, tx.get(ref));
    if (!snap.exists) throw new Failure(`No ${cmd.what} with the id ${cmd.id}.`);
    if (cmd.what === 'sale' && isProfile(snap.data() ?? {}))
      throw new Refusal(
        `${COLLECTIONS.paiement}/${cmd.id} is a seller's profile, not a sale: nothing removed.`,
      );
    tx.delete(ref);
  });
  out(`Removed ${cmd.what} ${cmd.id}.`);
}

/**
 * @param {Admin} admin
 * @param {Extract<StaffCommand, { kind: 'activate' }>} cmd
 * @param {(line: string) => void} out
 */
async function activate(admin, cmd, out) {
  const { db, auth, call, transaction } = admin;
  const uid = await uidOf(auth, call, cmd.email);
  const ref = db.collection(COLLECTIONS.paiement).doc(uid);
  const profiles = db.collection(COLLECTIONS.paiement);
  const result = await transaction(db, async (tx) => {
    const snap = await call('reading the profile', tx.get(ref));
    if (!snap.exists) throw new Failure(`The account ${cmd.email} (${uid}) has no profile.`);
    const profile = snap.data() ?? {};
    if (!cmd.active) {
      checkChange(uid, profile, { active: false }, undefined);
      tx.update(ref, { active: false });
      return { notes: [] };
    }
    const storedPhone = profile.numero;
    if (typeof storedPhone !== 'string' || storedPhone.trim() === '')
      throw new Refusal(`${cmd.email} has no "numero" on the profile: not activated.`);
    const phone = storedPhone.trim();
    /** @type {Record<string, unknown>} */
    const changes = { active: true };
    const notes = [];
    if (phone !== storedPhone) {
      if (!cmd.trimPhone)
        throw new Refusal(
          `Not activated: the number on the profile of ${cmd.email} is ${JSON.stringify(storedPhone)}, with blanks ` +
            `around it, and sales name ${phone}: none would reach this seller. Check the number with ` +
            `the seller; "activate ${cmd.email} --trim-number" then stores it as ${phone} and activates.`,
        );
      changes.numero = phone;
      notes.push(`The number ${JSON.stringify(storedPhone)} is now stored as ${phone}.`);
    }
    // Every profile's number, trimmed: an old profile may hold it with blanks around it.
    const phoneHolders = await call(
      'looking for profiles by number',
      tx.get(profiles.where('numero', '>=', '').select('numero', 'active', 'email')),
    );
    const samePhone = phoneHolders.docs.filter(
      (d) => d.id !== uid && String(d.get('numero')).trim() === phone && isActivated(d.data()),
    );
    if (samePhone.length && !cmd.force) {
      throw new Refusal(
        `Not activated: the number ${phone} is already held by the activated seller ${samePhone.map(who).join(', ')}. ` +
          'Check it with the seller; --force activates all the same.',
      );
    }
    if (samePhone.length)
      notes.push(`Activated although ${samePhone.map(who).join(', ')} holds ${phone} too.`);
    const code = profile.codeMarketing;
    const claim = await codeForActivation(admin, tx, uid, code);
    if (claim.code !== code) {
      changes.codeMarketing = claim.code;
      notes.push(
        (claim.heldBy.length
          ? `The marketing code ${code} was already held by ${claim.heldBy.join(', ')}: `
          : `The marketing code ${JSON.stringify(code)} cannot be reserved: `) +
          `new marketing code for ${cmd.email}: ${claim.code}`,
      );
    }
    // Trimming the number is the tool's own repair, done with the seller: the checks of a
    // staff change, which the console's writes meet, start from the trimmed profile.
    const { numero: _trimmed, ...staffChanges } = changes;
    checkChange(uid, { ...profile, numero: phone }, staffChanges, uid);
    tx.update(ref, changes);
    // Created, not set: a code reserved meanwhile by another activation makes this one retry.
    if (claim.reserve) tx.create(db.collection(COLLECTIONS.codes).doc(claim.code), { uid });
    return { notes };
  });
  out(`${cmd.email} (${uid}): active = ${cmd.active}.`);
  for (const note of result.notes) out(note);
}

/**
 * The seller's profile, then the account, as the app deletes them; the sales stay.
 * @param {Admin} admin
 * @param {string} email
 * @param {(line: string) => void} out
 */
async function deleteAccount({ db, auth, call, transaction }, email, out) {
  const uid = await uidOf(auth, call, email);
  const ref = db.collection(COLLECTIONS.paiement).doc(uid);
  const phone = await transaction(db, async (tx) => {
    const snap = await call('reading the profile', tx.get(ref));
    const data = snap.data() ?? {};
    // A sale under this id stays: it is the retailer's record, not the seller's.
    if (!snap.exists || !isProfile(data)) return undefined;
    tx.delete(ref);
    return typeof data.numero === 'string' ? data.numero : '';
  });
  out(
    phone === undefined
      ? `No profile for ${email} (${uid}).`
      : `Removed the profile ${COLLECTIONS.paiement}/${uid} of ${email}.`,
  );
  await call('deleting the account', auth.deleteUser(uid));
  out(`Removed the account ${email} (${uid}).`);
  if (phone) {
    const sales = await call(
      'counting the sales',
      db.collection(COLLECTIONS.paiement).where('num_freelance', '==', phone).count().get(),
    );
    out(
      `Kept ${sales.data().count} sale(s) of the number ${phone}: they are the retailer's records.`,
    );
  }
}

/**
 * The uid of the account with this e-mail address.
 * @param {import('firebase-admin/auth').Auth} auth @param {Admin['call']} call @param {string} email
 */
async function uidOf(auth, call, email) {
  try {
    return (await call('looking up the account', auth.getUserByEmail(email))).uid;
  } catch (e) {
    if (/** @type {{ code?: string }} */ (e).code === 'auth/user-not-found')
      throw new Failure(`No account with the e-mail ${email}.`);
    throw e;
  }
}

/**
 * The shared checks of a staff change to a profile; a refusal names what is wrong.
 * @param {string} uid @param {Record<string, unknown>} profile
 * @param {Record<string, unknown>} changes @param {string | undefined} codeHolder
 */
function checkChange(uid, profile, changes, codeHolder) {
  const problems = profileChangeProblems(uid, profile, { ...profile, ...changes }, codeHolder);
  if (problems.length)
    throw new Refusal(
      `Refused, nothing written: the app could not show this profile correctly:\n  ${problems.map(describeProblem).join('\n  ')}`,
    );
}

module.exports = { runStaff, parseArgs, Refusal, USAGE };

if (require.main === module) {
  runStaff(process.argv.slice(2)).then(
    (code) => {
      process.exitCode = code;
      // Calls left retrying on a store that stopped answering must not keep the tool running.
      setTimeout(() => process.exit(code), 1000).unref();
    },
    (e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exitCode = 1;
    },
  );
}
