// @ts-check
/**
 * What the staff may write: the values of product and sale keys as typed (key=value or a CSV
 * cell), and the whole documents, checked so that the app can show every one of them.
 */

// The one description of what the staff may store, shared with the console and the rules, and
// the one reading of what the staff type.
const shared = require('../../src/models/staffWrites.ts');
const { VALUE_PARSERS, isDocId } = require('../../src/models/staffValues.ts');
const time = require('../../src/models/retailerTime.ts');

const { TEXT_MAX, LIST_MAX } = shared;
const { DEFAULT_ZONE } = time;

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

/** @param {string} zone */
function checkZone(zone) {
  if (!time.isTimeZone(zone))
    throw new ValueError(`Unknown time zone "${zone}" (RETAILER_TIME_ZONE).`);
  return zone;
}

/** @param {Record<string, string | undefined>} [env] */
const retailerZone = (env = process.env) => checkZone(env.RETAILER_TIME_ZONE || DEFAULT_ZONE);

const DATE_EXAMPLE = 'such as 2024-05-01, 2024-05-01T14:30 or 2024-05-01T14:30:00Z';

/**
 * Why a typed value was refused, as the tool says it after the key's name.
 * @param {import('../../src/models/staffValues').ValueProblem} problem
 * @param {string} raw @param {string} zone
 */
function valueMessage(problem, raw, zone) {
  switch (problem.kind) {
    case 'tooLong':
      return `is longer than ${problem.max} characters.`;
    case 'notBoolean':
      return `must be true or false, not "${raw}".`;
    case 'notPrice':
      return `must be a number such as 15000 or 99.5, not "${raw}".`;
    case 'notExact':
      return `has more digits than the store keeps: "${raw}" would be stored as ${problem.stored}; give at most 15 digits.`;
    case 'notWhole':
      return `must be a whole number such as 1500, not "${raw}".`;
    case 'noItem':
      return 'needs at least one value, comma-separated.';
    case 'itemTooLong':
      return `has a value longer than ${problem.max} characters.`;
    case 'notAddress':
      return `must be an http(s) address, not "${raw}".`;
    case 'notDate':
      switch (problem.why) {
        case 'form':
          return `must be an ISO date ${DATE_EXAMPLE}, not "${raw}".`;
        case 'day':
          return `is not a real date: "${raw}".`;
        case 'time':
          return `is not a real time of day: "${raw}".`;
        case 'offset':
          return `has an impossible zone offset: "${raw}".`;
        case 'skipped':
          return `does not exist in ${zone} (the clocks skip it): "${raw}".`;
      }
  }
}

/**
 * An ISO date or date-time as an instant, in the retailer's zone unless it names one.
 * @param {string} raw @param {string} zone @returns {Date}
 */
function parseInstant(raw, zone) {
  const read = time.parseInstant(raw, zone);
  if ('problem' in read)
    throw new ValueError(valueMessage({ kind: 'notDate', why: read.problem }, raw, zone));
  return read.date;
}

/** An instant as the retailer's clock shows it. @param {Date} date @param {string} zone */
function showInstant(date, zone) {
  const { day, time: clock } = time.wallTexts(zone, date);
  return `${date.toISOString()} (${day} ${clock} in ${zone})`;
}

/** @typedef {(raw: string, zone: string) => unknown} Parser */

/**
 * The shared reading of each key, as the Admin SDK takes its values: a real as `real()`.
 * @type {Record<'product' | 'sale', Record<string, Parser>>}
 */
const KEYS = {
  product: toolParsers(VALUE_PARSERS.product),
  sale: toolParsers(VALUE_PARSERS.sale),
};

/** @param {Record<string, import('../../src/models/staffValues').ValueParser>} parsers */
function toolParsers(parsers) {
  return Object.fromEntries(
    Object.entries(parsers).map(([key, parse]) => [
      key,
      /** @type {Parser} */ (raw, zone) => {
        const read = parse(raw, zone);
        if ('problem' in read) throw new ValueError(valueMessage(read.problem, raw, zone));
        return read.real ? real(/** @type {number} */ (read.value)) : read.value;
      },
    ]),
  );
}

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
    case 'phone':
      return `${key} must be a phone number: digits, a leading "+", blanks, dots, dashes or brackets`;
    case 'codeNotHeld':
      return `the marketing code is not reserved for this seller`;
    case 'totalsId':
      return `${key} cannot name the seller's summary (no "/", not ".", ".." or "__…__")`;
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
  valueMessage,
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
