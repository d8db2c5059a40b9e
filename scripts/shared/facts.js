// @ts-check
/**
 * The facts the scripts, jest and Playwright share: the project id, the collection names and the
 * marketing code's form (from the app's own facts file), the local backend's host and ports, and
 * the browser the tools drive.
 */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

const facts = require('../../src/config/facts.json');

/** @type {string} */
const PROJECT_ID = facts.projectId;
/** The store's collection names: profiles and sales share "paiement". */
const COLLECTIONS = Object.freeze({ ...facts.collections });
const CODE_ALPHABET = facts.codeAlphabet;
const CODE_LENGTH = facts.codeLength;

const HOST = '127.0.0.1';

/** `npm start` and `npm run backend`; each can be moved by its setting (SIDE_PORT_SETTINGS). */
const DEV_PORTS = {
  auth: 9099,
  firestore: 8080,
  pictures: 9199,
  app: 8081,
  functions: 5001,
  hub: 4400,
  logging: 4500,
  authHub: 4401,
  authLogging: 4501,
  firestoreWebsocket: 9150,
  eventarc: 9299,
  tasks: 9399,
};

/** The settings of the other ports the emulators open, beside the store's and the accounts'. */
const SIDE_PORT_SETTINGS = Object.freeze({
  functions: 'FUNCTIONS_EMULATOR_PORT',
  hub: 'EMULATOR_HUB_PORT',
  logging: 'LOGGING_EMULATOR_PORT',
  authHub: 'AUTH_EMULATOR_HUB_PORT',
  authLogging: 'AUTH_LOGGING_EMULATOR_PORT',
  firestoreWebsocket: 'FIRESTORE_WEBSOCKET_PORT',
  eventarc: 'EVENTARC_EMULATOR_PORT',
  tasks: 'TASKS_EMULATOR_PORT',
});

/** The shop's orders: the secret the local backend checks their signatures with, unless set. */
const DEMO_ORDERS_SECRET = 'orvel-demo-orders';
/** Where the functions are deployed, and so where the emulator serves them. */
const FUNCTIONS_REGION = 'us-central1';

/** @param {NodeJS.ProcessEnv} [env] */
const ordersSecretOf = (env = process.env) => env.ORDERS_SECRET || DEMO_ORDERS_SECRET;

/** The orders function's address on a Functions emulator. @param {string} functionsHost host:port */
const ordersUrl = (functionsHost, projectId = PROJECT_ID) =>
  `http://${functionsHost}/${projectId}/${FUNCTIONS_REGION}/orders`;

/** @param {string | undefined} text @param {number} fallback @param {string} name */
function portOf(text, fallback, name) {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n <= 0 || n > 65535)
    throw new Error(`${name} must be a port number, not "${text}".`);
  return n;
}

/** A setting that moves a set of ports: 0 (the default) or more. @param {string | undefined} text @param {string} name */
function offsetOf(text, name) {
  if (text === undefined || text === '') return 0;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 50000)
    throw new Error(`${name} must be a whole number from 0 to 50000, not "${text}".`);
  return n;
}

/**
 * The browser tests' own backend, apart from the one `npm start` runs. E2E_PORT_OFFSET moves
 * every port at once, so that two runs can share a machine. No two of the ports lie a round
 * number apart, so that runs moved by 100 or 1000 never take each other's.
 */
function e2ePorts(env = process.env) {
  const offset = offsetOf(env.E2E_PORT_OFFSET, 'E2E_PORT_OFFSET');
  return {
    host: HOST,
    authPort: 9499 + offset,
    firestorePort: 8480 + offset,
    picturePort: 9517 + offset,
    appPort: 8490 + offset,
    projectId: PROJECT_ID,
    sidePorts: {
      functions: 5013 + offset,
      hub: 4431 + offset,
      logging: 4547 + offset,
      authHub: 4467 + offset,
      authLogging: 4579 + offset,
      firestoreWebsocket: 9163 + offset,
      eventarc: 9311 + offset,
      tasks: 9341 + offset,
    },
  };
}

/** @param {string} file */
const isExecutable = (file) => {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
};

/** @param {string} name @returns {string | undefined} */
function onPath(name) {
  for (const dir of (process.env.PATH || '').split(':')) {
    if (dir && isExecutable(`${dir}/${name}`)) return `${dir}/${name}`;
  }
  return undefined;
}

const BROWSER_NAMES = [
  'chromium',
  'chromium-browser',
  'google-chrome',
  'google-chrome-stable',
  'chrome',
];

/** Playwright's own downloaded Chromium, when one is installed. @returns {string | undefined} */
function playwrightChromium() {
  try {
    const { chromium } = require('playwright-core');
    const file = chromium.executablePath();
    return file && isExecutable(file) ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser the tools drive: CHROMIUM_PATH, then a Chromium or Chrome on the PATH, then
 * Playwright's own; when there is none, Playwright's install is tried once.
 * @returns {string}
 */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH))
      throw new Error(`CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not a program.`);
    return env.CHROMIUM_PATH;
  }
  for (const name of BROWSER_NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  const own = playwrightChromium();
  if (own) return own;
  try {
    execFileSync(
      process.execPath,
      [require.resolve('playwright-core/cli'), 'install', 'chromium'],
      {
        stdio: ['ignore', 'ignore', 'ignore'],
        timeout: 10 * 60_000,
      },
    );
  } catch {
    // no network, or no permission: the message below says what to do
  }
  const installed = playwrightChromium();
  if (installed) return installed;
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

/** Every tool's Chromium starts quiet: no updates, no sync, no first-run pages. */
const CHROMIUM_ARGS = Object.freeze([
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]);

/**
 * Playwright launch options for the project's browser, with the shared flags and any of the caller's.
 * @param {string[]} [extraArgs]
 */
function chromiumLaunchOptions(extraArgs = []) {
  return { executablePath: findChromium(), args: [...CHROMIUM_ARGS, ...extraArgs] };
}

module.exports = {
  PROJECT_ID,
  COLLECTIONS,
  CODE_ALPHABET,
  CODE_LENGTH,
  HOST,
  DEV_PORTS,
  SIDE_PORT_SETTINGS,
  DEMO_ORDERS_SECRET,
  ordersSecretOf,
  ordersUrl,
  portOf,
  offsetOf,
  e2ePorts,
  isExecutable,
  findChromium,
  CHROMIUM_ARGS,
  chromiumLaunchOptions,
};
