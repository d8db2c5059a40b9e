// @ts-check
/**
 * What the staff may write: the values of product and sale keys as typed (key=value or a CSV
 * cell), and the whole documents, checked so that the app can show every one of them.
 */

// The one description of what the staff may store, shared with the console and the rules.
const shared = require('../../src/models/staffWrites.ts');

const { TEXT_MAX, DESCRIPTION_MAX, LIST_MAX, isWebAddress } = shared;
const DEFAULT_ZONE = 'Africa/Abidjan';

/** A value read from a key=value or a cell, or the reason it was refused. */
class ValueError extends Error {}

/**
 * Whole numbers are stored as integers; this stores a number as a real even when it is whole
 * (15.0), as the app tells the two apart. The Admin SDK sends a value's own `toProto` as is.
 * @param {number} value
 */
function real(value) {
  if (!Number.isFinite(value)) throw new Error(`Not a finite number: ${value}`);
  return { toProto: () => ({ doubleValue: value }), valueOf: () => value };
}

/** @param {unknown} v @returns {v is { toProto: () => { doubleValue: number } }} */
const isReal = (v) =>
  typeof v === 'object' && v !== null && typeof (/** @type {any} */ (v).toProto) === 'function';

/** @param {unknown} v */
const numberOf = (v) => (isReal(v) ? v.toProto().doubleValue : v);

/** Document ids the tools accept: no "/", no dots, nothing to escape. */
const DOC_ID = /^[A-Za-z0-9_-]{1,100}$/;

/** @param {string} id */
const isDocId = (id) => DOC_ID.test(id) && !/^__.*__$/.test(id);

/** @param {string} zone */
function checkZone(zone) {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
  } catch {
    throw new ValueError(`Unknown time zone "${zone}" (RETAILER_TIME_ZONE).`);
  }
  return zone;
}

/** @param {Record<string, string | undefined>} [env] */
const retailerZone = (env = process.env) => checkZone(env.RETAILER_TIME_ZONE || DEFAULT_ZONE);

/** @type {Map<string, Intl.DateTimeFormat>} */
const formats = new Map();

/** The wall-clock fields of an instant in a zone. @param {string} zone @param {number} ms */
function wallClock(zone, ms) {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  /** @type {Record<string, number>} */
  const f = {};
  for (const part of format.formatToParts(new Date(ms)))
    if (part.type !== 'literal') f[part.type] = Number(part.value);
  return f;
}

/** @param {number} y @param {number} m 1–12 */
const daysIn = (y, m) => new Date(Date.UTC(y, m, 0)).getUTCDate();

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|[+-]\d{2}:\d{2})?)?$/;

/**
 * An ISO date or date-time as an instant. A date alone is midnight, and a date-time without a
 * zone is wall-clock time, both in the retailer's zone; an impossible date is refused.
 * @param {string} raw
 * @param {string} zone
 * @returns {Date}
 */
function parseInstant(raw, zone) {
  const m = DATE_TIME.exec(raw);
  const example = 'such as 2024-05-01, 2024-05-01T14:30 or 2024-05-01T14:30:00Z';
  if (!m) throw new ValueError(`must be an ISO date ${example}, not "${raw}".`);
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => (x ? Number(x) : 0));
  const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > daysIn(y, mo))
    throw new ValueError(`is not a real date: "${raw}".`);
  if (h > 23 || mi > 59 || s > 59) throw new ValueError(`is not a real time of day: "${raw}".`);
  const wall = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const designator = m[8];
  if (designator) {
    if (designator === 'Z') return new Date(wall);
    const sign = designator[0] === '-' ? -1 : 1;
    const [oh, om] = designator.slice(1).split(':').map(Number);
    if (oh > 14 || om > 59) throw new ValueError(`has an impossible zone offset: "${raw}".`);
    return new Date(wall - sign * (oh * 60 + om) * 60000);
  }
  const offsetAt = (/** @type {number} */ t) => {
    const f = wallClock(zone, t);
    return (
      Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second) - Math.floor(t / 1000) * 1000
    );
  };
  let t = wall - offsetAt(wall);
  t = wall - offsetAt(t);
  const f = wallClock(zone, t);
  if (f.year !== y || f.month !== mo || f.day !== d || f.hour !== h || f.minute !== mi)
    throw new ValueError(`does not exist in ${zone} (the clocks skip it): "${raw}".`);
  return new Date(t);
}

/** An instant as the retailer's clock shows it. @param {Date} date @param {string} zone */
function showInstant(date, zone) {
  const f = wallClock(zone, date.getTime());
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `${date.toISOString()} (${f.year}-${two(f.month)}-${two(f.day)} ${two(f.hour)}:${two(f.minute)} in ${zone})`;
}

/** @typedef {(raw: string, zone: string) => unknown} Parser */

/** @param {number} max @returns {Parser} */
const asText = (max) => (raw) => {
  if ([...raw].length > max) throw new ValueError(`is longer than ${max} characters.`);
  return raw;
};

/** @type {Parser} */
const asBool = (raw) => {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  throw new ValueError(`must be true or false, not "${raw}".`);
};

/** @type {Parser} */
const asPrice = (raw) => {
  if (/^\d{1,15}$/.test(raw)) return Number(raw);
  if (/^\d{1,15}\.\d{1,6}$/.test(raw)) return real(Number(raw));
  throw new ValueError(`must be a number such as 15000 or 99.5, not "${raw}".`);
};

/** @type {Parser} */
const asWholeText = (raw) => {
  if (/^\d{1,15}$/.test(raw)) return raw;
  throw new ValueError(`must be a whole number such as 1500, not "${raw}".`);
};

/** @type {Parser} */
const asCurrentValue = (raw) => {
  if (/^\d{1,15}$/.test(raw)) return raw;
  return asText(TEXT_MAX)(raw, '');
};

/** @type {Parser} */
const asList = (raw) => {
  const items = raw
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!items.length) throw new ValueError('needs at least one value, comma-separated.');
  for (const item of items)
    if ([...item].length > TEXT_MAX)
      throw new ValueError(`has a value longer than ${TEXT_MAX} characters.`);
  return items;
};

/** @type {Parser} */
const asUrl = (raw) => {
  if (!isWebAddress(raw)) throw new ValueError(`must be an http(s) address, not "${raw}".`);
  return raw;
};

/** @type {Parser} */
const asDate = (raw, zone) => (raw === 'now' ? new Date() : parseInstant(raw, zone));

/** @type {Record<'product' | 'sale', Record<string, Parser>>} */
const KEYS = {
  product: {
    name: asText(TEXT_MAX),
    picture: asUrl,
    brand: asText(TEXT_MAX),
    price: asPrice,
    commission: asWholeText,
    sale: asBool,
    colors: asList,
    sizes: asList,
    link: asUrl,
    id: asText(TEXT_MAX),
    description: asText(DESCRIPTION_MAX),
    featured: asBool,
    category: asText(TEXT_MAX),
  },
  sale: {
    num_freelance: asText(TEXT_MAX),
    nom_produit: asText(TEXT_MAX),
    nom_client: asText(TEXT_MAX),
    commission: asWholeText,
    currentvalue: asCurrentValue,
    duedate: asDate,
    nom_auteur: asText(TEXT_MAX),
    prenoms_auteur: asText(TEXT_MAX),
    nom_freelance: asText(TEXT_MAX),
  },
};

/** @param {unknown} v */
const isText = (v) => typeof v === 'string';

/** A problem as the tool says it. @param {import('../../src/models/staffWrites').Problem} p */
function describeProblem({ key, kind, max, values = [] }) {
  switch (kind) {
    case 'unknown':
      return `"${key}" is not a key the app knows`;
    case 'notChangeable':
      return `"${key}" of a profile is not the staff's to change`;
    case 'required':
      if (key === 'name') return 'a name is needed';
      if (key === 'num_freelance') return 'num_freelance (the seller\'s "numero") is needed';
      return `${key} is needed`;
    case 'text':
      return key === 'name'
        ? 'a name is needed'
        : `${key} must be a text of at most ${max} characters`;
    case 'positive':
      return `the ${key} must be a number above 0`;
    case 'wholeText':
      return `the ${key} must be a whole number such as 1500`;
    case 'aboveTarget':
      return `the commission (${values[0]}) is above the price (${values[1]})`;
    case 'boolean':
      return `"${key}" must be true or false`;
    case 'list':
      return `${key} must be a list of 1 to ${LIST_MAX} texts`;
    case 'address':
      return `${key} must be an http(s) address`;
    case 'date':
      return `${key} must be a date`;
    case 'blanksAround':
      return `${key} has blanks around it`;
    case 'textOrNumber':
      return `${key} must be a text or a number`;
    case 'code':
      return `${key} must be 4 capital letters or digits`;
    case 'codeNotHeld':
      return `the marketing code is not reserved for this seller`;
  }
}

/** A document as the shared checks read it: the real-number wrappers as the numbers they hold. @param {Record<string, unknown>} doc */
const plain = (doc) =>
  Object.fromEntries(Object.entries(doc).map(([k, v]) => [k, isReal(v) ? numberOf(v) : v]));

/**
 * Why the app would not show this product correctly; empty when it would.
 * @param {Record<string, unknown>} doc
 * @returns {string[]}
 */
const productProblems = (doc) => shared.productProblems(plain(doc)).map(describeProblem);

/**
 * Why the app would not show this sale correctly; empty when it would.
 * @param {Record<string, unknown>} doc
 * @returns {string[]}
 */
const saleProblems = (doc) => shared.saleProblems(plain(doc)).map(describeProblem);

const { isProfile } = shared;

module.exports = {
  TEXT_MAX,
  DEFAULT_ZONE,
  ValueError,
  KEYS,
  real,
  isReal,
  isDocId,
  checkZone,
  retailerZone,
  parseInstant,
  showInstant,
  productProblems,
  saleProblems,
  isProfile,
  isText,
  describeProblem,
};
