// @ts-check
/** The staff tool: changes products, sales and sellers on the local emulators (REST, as owner). */
const { authClient, firestoreClient, isDocId, real } = require('./firestore-rest');

/**
 * Printed by help on the normal output, and after the error text on the error output when the
 * arguments are bad. The key lists here are typed by hand, so a key added to KEYS has to be added
 * here too; the "Known keys" error reads KEYS itself.
 */
const USAGE = `Usage: npm run staff -- <command>

Commands:
  product set <id> key=value [key=value ...]   add a product, or change the given keys of one
  product remove <id>                          remove a product
  sale set <id> key=value [key=value ...]      add a sale, or change the given keys of one
  sale remove <id>                             remove a sale
  activate <email>                             let a seller in ("active": true on the profile)
  deactivate <email>                           the reverse ("active": false)

Product keys: name picture brand price commission sale colors sizes link id description featured category
  price            whole (15000) or real (99.5); a decimal point forces a real: price=15.0
  sale, featured   true or false ("sale": true means not available)
  colors, sizes    comma-separated, at least one: colors=Rouge,Noir
  picture, link    http(s) URL
  others           text; "id" defaults to the document id for a new product
Sale keys: num_freelance nom_produit nom_client commission currentvalue duedate nom_auteur prenoms_auteur nom_freelance
  commission       whole number, stored as text: commission=1500
  duedate          ISO date or date-time: 2024-05-01, 2024-05-01T14:30:00Z, or now (default for a new sale)
  others           text (num_freelance = the seller's "numero")
Ids: letters, digits, "-" and "_" only. Quote values with spaces: name="Robe courte".

Environment: EMULATOR_HOST (127.0.0.1), FIRESTORE_EMULATOR_PORT (8080), AUTH_EMULATOR_PORT (9099).`;

/**
 * Separates mistakes in the typed arguments from all other errors: runStaff answers this class
 * with the usage text and exit code 2, and rethrows anything else that parsing throws.
 */
class UsageError extends Error {}

/** @typedef {(key: string, raw: string) => unknown} Parser */

/** @type {Parser} */
const asText = (_key, raw) => raw;

/** @type {Parser} */
const asBool = (key, raw) => {
  // Only these exact spellings pass: "True", "1" and an empty value are refused, not guessed at.
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new UsageError(`${key} must be true or false, not "${raw}".`);
};

/** @type {Parser} */
const asPrice = (key, raw) => {
  // The typed text decides the number's kind, because Number("15.0") is just 15 and the decimal
  // point would be lost. So 15000 stays a plain number, while 15.0 and 99.5 go through real().
  // Fifteen digits stay below 2^53, so whole prices are exact. Signs and exponents match neither
  // pattern.
  if (/^\d{1,15}$/.test(raw)) return Number(raw);
  if (/^\d{1,15}\.\d{1,6}$/.test(raw)) return real(Number(raw));
  throw new UsageError(`${key} must be a number such as 15000 or 99.5, not "${raw}".`);
};

/** @type {Parser} */
const asWholeText = (key, raw) => {
  // Returned as typed, not as a number, so leading zeros stay: 007 is stored as "007".
  if (/^\d{1,15}$/.test(raw)) return raw;
  throw new UsageError(`${key} must be a whole number such as 1500, not "${raw}".`);
};

/** @type {Parser} */
const asList = (key, raw) => {
  // Blank items are dropped and the others trimmed: "Rouge, ,Noir" gives Rouge and Noir. Order and
  // repeated values are kept.
  const items = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!items.length) throw new UsageError(`${key} needs at least one value, comma-separated.`);
  return items;
};

/** @type {Parser} */
const asUrl = (key, raw) => {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new UsageError(`${key} must be a URL, not "${raw}".`);
  }
  // The URL constructor also accepts other schemes, such as mailto:, so parsing alone is not
  // enough.
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new UsageError(`${key} must be an http(s) URL.`);
  // The typed text is kept because url.href may differ from it, for instance by an added final
  // slash.
  return raw;
};

/** @type {Parser} */
const asDate = (key, raw) => {
  // The moment of parsing, not of the later write.
  if (raw === 'now') return new Date();
  // The pattern is needed because Date also reads looser forms, such as "May 1, 2024". The NaN
  // test then catches text of the right form with impossible parts, such as month 13. A date alone
  // means midnight UTC; a date-time without Z or an offset is in the machine's local time.
  const iso = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?)?$/;
  const date = new Date(raw);
  if (!iso.test(raw) || Number.isNaN(date.getTime())) {
    throw new UsageError(
      `${key} must be an ISO date such as 2024-05-01 or 2024-05-01T14:30:00Z, not "${raw}".`,
    );
  }
  return date;
};

/** @type {Record<'product' | 'sale', Record<string, Parser>>} */
const KEYS = {
  product: {
    name: asText,
    picture: asUrl,
    brand: asText,
    price: asPrice,
    commission: asText,
    sale: asBool,
    colors: asList,
    sizes: asList,
    link: asUrl,
    id: asText,
    description: asText,
    featured: asBool,
    category: asText,
  },
  sale: {
    num_freelance: asText,
    nom_produit: asText,
    nom_client: asText,
    commission: asWholeText,
    currentvalue: asText,
    duedate: asDate,
    nom_auteur: asText,
    prenoms_auteur: asText,
    nom_freelance: asText,
  },
};

/**
 * Sales share their collection with the sellers' profiles, which is why runStaff checks isProfile
 * before it touches a sale.
 */
const COLLECTION = { product: 'products', sale: 'paiement' };

/**
 * @typedef {{ kind: 'help' }
 *   | { kind: 'set', what: 'product' | 'sale', id: string, data: Record<string, unknown> }
 *   | { kind: 'remove', what: 'product' | 'sale', id: string }
 *   | { kind: 'activate', email: string, active: boolean }} StaffCommand
 */

/** @param {string | undefined} id */
function checkId(id) {
  if (id === undefined || id === '') throw new UsageError('A document id is missing.');
  if (!isDocId(id))
    throw new UsageError(`Invalid document id "${id}": use letters, digits, "-" and "_" only.`);
  return id;
}

/**
 * @param {readonly string[]} argv the arguments after the script name
 * @returns {StaffCommand}
 */
function parseArgs(argv) {
  // Reads the arguments without contacting the store, and throws UsageError at the first mistake.
  const [command, ...rest] = argv;
  if (command === undefined) throw new UsageError('A command is missing.');
  if (['--help', '-h', 'help'].includes(command)) return { kind: 'help' };
  if (command === 'activate' || command === 'deactivate') {
    if (rest.length !== 1) throw new UsageError(`${command} takes exactly one e-mail address.`);
    const email = rest[0];
    if (!/^[^\s@/]+@[^\s@/]+\.[^\s@/]+$/.test(email))
      throw new UsageError(`Not an e-mail address: "${email}".`);
    return { kind: 'activate', email, active: command === 'activate' };
  }
  // From here on, command is a valid key of both KEYS and COLLECTION.
  if (command !== 'product' && command !== 'sale')
    throw new UsageError(`Unknown command "${command}".`);
  const [action, rawId, ...pairs] = rest;
  if (action === 'remove') {
    const id = checkId(rawId);
    if (pairs.length) throw new UsageError(`${command} remove takes only the document id.`);
    return { kind: 'remove', what: command, id };
  }
  if (action !== 'set') throw new UsageError(`Use "${command} set" or "${command} remove".`);
  const id = checkId(rawId);
  if (!pairs.length) throw new UsageError('Give at least one key=value to set.');
  /** @type {Record<string, unknown>} */
  const data = {};
  for (const pair of pairs) {
    const eq = pair.indexOf('=');
    // Covers both a missing "=" (-1) and an empty key (0). Only the first "=" splits, so a link
    // may hold more of them in its query. An empty value reaches the parser, and asText accepts
    // it.
    if (eq <= 0) throw new UsageError(`Expected key=value, got "${pair}".`);
    const key = pair.slice(0, eq);
    // An own-key test, as a plain lookup of "constructor" would find the one every object
    // inherits.
    const parse = Object.hasOwn(KEYS[command], key) ? KEYS[command][key] : undefined;
    if (!parse)
      throw new UsageError(
        `Unknown ${command} key "${key}". Known keys: ${Object.keys(KEYS[command]).join(', ')}.`,
      );
    // A repeated key is an error; otherwise the last value would silently win.
    if (Object.hasOwn(data, key)) throw new UsageError(`Key "${key}" is given twice.`);
    data[key] = parse(key, pair.slice(eq + 1));
  }
  return { kind: 'set', what: command, id, data };
}

/** A sale id must not name a seller's profile, which lives in the same collection. @param {Record<string, unknown>} fields */
const isProfile = (fields) => 'uid' in fields || 'type_compte' in fields;

/**
 * @typedef {object} StaffOptions
 * @property {string} projectId
 * @property {string} firestoreHost host:port
 * @property {string} authHost host:port
 * @property {(line: string) => void} [out]
 * @property {(line: string) => void} [err]
 */

/**
 * Runs one command; resolves with the exit code (0 done, 1 failed, 2 bad arguments).
 * @param {readonly string[]} argv
 * @param {StaffOptions} options
 * @returns {Promise<number>}
 */
async function runStaff(
  argv,
  { projectId, firestoreHost, authHost, out = console.log, err = console.error },
) {
  /** @type {StaffCommand} */
  let cmd;
  try {
    // Parsed before any client is made, so bad arguments change nothing.
    cmd = parseArgs(argv);
  } catch (e) {
    if (!(e instanceof UsageError)) throw e;
    err(`${e.message}\n\n${USAGE}`);
    return 2;
  }
  if (cmd.kind === 'help') {
    out(USAGE);
    return 0;
  }
  const store = firestoreClient(firestoreHost, projectId);
  try {
    if (cmd.kind === 'activate') {
      const uid = await authClient(authHost, projectId).uidOfEmail(cmd.email);
      if (!uid) throw new Error(`No account with the e-mail ${cmd.email}.`);
      // An account can exist without a profile, and this command only changes an existing one.
      if (!(await store.get('paiement', uid)))
        throw new Error(`The account ${cmd.email} (${uid}) has no profile.`);
      await store.update('paiement', uid, { active: cmd.active }, { mustExist: true });
      out(`${cmd.email} (${uid}): active = ${cmd.active}.`);
      return 0;
    }
    const collection = COLLECTION[cmd.what];
    // Read once, before any write: the result feeds the profile check, the removal error, the
    // defaults and the final wording.
    const existing = await store.get(collection, cmd.id);
    // Covers set and remove alike, so neither can reach a profile through a sale id.
    if (cmd.what === 'sale' && existing && isProfile(existing)) {
      throw new Error(`paiement/${cmd.id} is a seller's profile, not a sale.`);
    }
    if (cmd.kind === 'remove') {
      if (!existing) throw new Error(`No ${cmd.what} with the id ${cmd.id}.`);
      await store.remove(collection, cmd.id);
      out(`Removed ${cmd.what} ${cmd.id}.`);
      return 0;
    }
    const data = { ...cmd.data };
    // Defaults are for new documents only; on an existing one they would replace its stored id or
    // date. A typed value wins over the default.
    if (!existing) {
      if (cmd.what === 'product' && !('id' in data)) data.id = cmd.id;
      if (cmd.what === 'sale' && !('duedate' in data)) data.duedate = new Date();
    }
    // Also adds the document when there is none, so mustExist is not passed here, unlike for
    // activation.
    await store.update(collection, cmd.id, data);
    out(
      `${existing ? 'Changed' : 'Added'} ${cmd.what} ${cmd.id}: ${Object.keys(data).join(', ')}.`,
    );
    if (!existing) {
      // Adding a product with only name and price leaves 10 of its 13 keys to report, as id was
      // filled in above.
      const missing = Object.keys(KEYS[cmd.what]).filter((k) => !(k in data));
      if (missing.length) out(`Note: not set yet: ${missing.join(', ')}.`);
    }
    return 0;
  } catch (e) {
    // Failures of the store and the errors thrown above both end here, as one line without the
    // usage text.
    err(e instanceof Error ? e.message : String(e));
    return 1;
  }
}

module.exports = { runStaff, parseArgs, UsageError, USAGE };

if (require.main === module) {
  const host = process.env.EMULATOR_HOST || '127.0.0.1';
  runStaff(process.argv.slice(2), {
    projectId: 'demo-orvelapp',
    firestoreHost: `${host}:${process.env.FIRESTORE_EMULATOR_PORT || 8080}`,
    authHost: `${host}:${process.env.AUTH_EMULATOR_PORT || 9099}`,
  }).then((code) => {
    // Setting exitCode lets Node finish pending output before it ends, which process.exit() might
    // cut short.
    process.exitCode = code;
  });
}
