// @ts-check
/**
 * The Firebase Admin SDK on one of two targets: the local emulators, or a real project with a
 * service account key. Everything after opening is the same code for both.
 */
const fs = require('node:fs');

const { DEV_PORTS, HOST, PROJECT_ID, portOf } = require('../shared/facts');

/** Bad settings or arguments: exit status 2, nothing written. */
class UsageError extends Error {}
/** A write the tools will not make: exit status 2, nothing written. */
class Refusal extends Error {}
/** Something missing or broken: exit status 1. */
class Failure extends Error {}
/** The store did not answer in time: exit status 1. */
class StoreTimeout extends Failure {
  /** @param {string} message @param {boolean} committing whether a write may have been made */
  constructor(message, committing) {
    super(message);
    this.committing = committing;
  }
}

const DEFAULT_TIMEOUT_S = 30;

/**
 * The time limit of each call to the store, STAFF_TIMEOUT seconds.
 * @param {Record<string, string | undefined>} [env] @returns {number} milliseconds
 */
function timeLimitOf(env = process.env) {
  const raw = env.STAFF_TIMEOUT;
  if (raw === undefined || raw === '') return DEFAULT_TIMEOUT_S * 1000;
  const seconds = Number(raw);
  if (!/^\d+(\.\d+)?$/.test(raw) || seconds <= 0 || seconds > 3600)
    throw new UsageError(`STAFF_TIMEOUT must be a number of seconds above 0, not "${raw}".`);
  return seconds * 1000;
}

/**
 * Bounds every call to the store. The SDK retries a store that does not answer for minutes,
 * and would go on into another store that comes up on the same port: a call past its limit
 * ends the command instead.
 * @param {number} ms
 */
function timeLimits(ms) {
  const seconds = Math.round(ms / 100) / 10;
  /** @param {string} what @param {boolean} committing */
  const timeout = (what, committing) =>
    new StoreTimeout(
      `The store did not answer within ${seconds} s (${what}). Check that it is running and ` +
        'reachable (STAFF_TIMEOUT sets the limit), then run the same command again.',
      committing,
    );

  /**
   * @template T @param {string} what @param {Promise<T>} promise @returns {Promise<T>}
   */
  async function call(what, promise) {
    /** @type {NodeJS.Timeout | undefined} */
    let timer;
    const late = new Promise((_, reject) => {
      timer = setTimeout(() => reject(timeout(what, false)), ms);
    });
    try {
      return /** @type {T} */ (await Promise.race([promise, late]));
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * A transaction whose reads go through call() and whose commit has the same limit. An error
   * of the tools' own ends it at once, without waiting for the rollback.
   * @template T
   * @param {import('firebase-admin/firestore').Firestore} db
   * @param {(tx: import('firebase-admin/firestore').Transaction) => Promise<T>} update
   * @param {{ maxAttempts?: number }} [options]
   * @returns {Promise<T>}
   */
  async function transaction(db, update, options) {
    /** @type {NodeJS.Timeout | undefined} */
    let timer;
    /** @type {(e: unknown) => void} */
    let end = () => undefined;
    const ended = new Promise((_, reject) => (end = reject));
    ended.catch(() => undefined);
    const run = db.runTransaction(async (tx) => {
      clearTimeout(timer);
      try {
        const result = await update(tx);
        timer = setTimeout(() => end(timeout('committing', true)), ms);
        return result;
      } catch (e) {
        if (e instanceof Failure || e instanceof Refusal) end(e);
        throw e;
      }
    }, options);
    try {
      return /** @type {T} */ (await Promise.race([run, ended]));
    } finally {
      clearTimeout(timer);
      run.catch(() => undefined);
    }
  }

  return { call, transaction };
}

/**
 * @typedef {{ kind: 'emulators', projectId: string, firestoreHost: string, authHost: string }
 *   | { kind: 'project', projectId: string, keyFile: string }} Target
 */

/**
 * The emulators of `npm run backend`, as its settings place them.
 * @param {Record<string, string | undefined>} [env] @param {string} [projectId] @returns {Target}
 */
function emulatorTarget(env = process.env, projectId = PROJECT_ID) {
  const host = env.EMULATOR_HOST || HOST;
  return {
    kind: 'emulators',
    projectId,
    firestoreHost:
      env.FIRESTORE_EMULATOR_HOST ||
      `${host}:${portOf(env.FIRESTORE_EMULATOR_PORT, DEV_PORTS.firestore, 'FIRESTORE_EMULATOR_PORT')}`,
    authHost:
      env.FIREBASE_AUTH_EMULATOR_HOST ||
      `${host}:${portOf(env.AUTH_EMULATOR_PORT, DEV_PORTS.auth, 'AUTH_EMULATOR_PORT')}`,
  };
}

/**
 * A real project: its id, and the key file named by GOOGLE_APPLICATION_CREDENTIALS.
 * @param {string} projectId @param {Record<string, string | undefined>} [env] @returns {Target}
 */
function projectTarget(projectId, env = process.env) {
  if (!/^[a-z][a-z0-9-]{4,28}[a-z0-9]$/.test(projectId))
    throw new UsageError(`"${projectId}" is not a Firebase project id.`);
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS;
  if (!keyFile)
    throw new UsageError(
      `--project ${projectId} needs the service account key: set GOOGLE_APPLICATION_CREDENTIALS to its JSON file.`,
    );
  return { kind: 'project', projectId, keyFile };
}

/** @param {string} hostPort */
async function reachable(hostPort) {
  try {
    // A busy machine can keep an emulator's answer waiting for seconds.
    await fetch(`http://${hostPort}/`, { signal: AbortSignal.timeout(15_000) });
    return true;
  } catch {
    return false;
  }
}

const EMULATOR_VARS = /** @type {const} */ ([
  'FIRESTORE_EMULATOR_HOST',
  'FIREBASE_AUTH_EMULATOR_HOST',
]);
let opened = 0;

/**
 * @typedef {ReturnType<typeof timeLimits> & { db: import('firebase-admin/firestore').Firestore,
 *   auth: import('firebase-admin/auth').Auth, describe: string, close: () => Promise<void> }} Admin
 */

/**
 * @param {Target} target
 * @param {{ timeoutMs?: number }} [options]
 * @returns {Promise<Admin>}
 */
async function openAdmin(target, { timeoutMs = DEFAULT_TIMEOUT_S * 1000 } = {}) {
  const { initializeApp, deleteApp, cert } = require('firebase-admin/app');
  const { getFirestore } = require('firebase-admin/firestore');
  const { getAuth } = require('firebase-admin/auth');

  // The SDK picks the emulators from these variables; they must name this target's or none.
  const saved = EMULATOR_VARS.map((name) => process.env[name]);
  const restore = () =>
    EMULATOR_VARS.forEach((name, i) => {
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });

  /** @type {import('firebase-admin/app').AppOptions} */
  const options = { projectId: target.projectId };
  let describe;
  if (target.kind === 'emulators') {
    for (const hostPort of [target.firestoreHost, target.authHost]) {
      if (!(await reachable(hostPort)))
        throw new Error(
          `Nothing answers on ${hostPort}. Is \`npm run backend\` (or \`npm start\`) running?`,
        );
    }
    process.env.FIRESTORE_EMULATOR_HOST = target.firestoreHost;
    process.env.FIREBASE_AUTH_EMULATOR_HOST = target.authHost;
    describe = `the local emulators (${target.projectId})`;
  } else {
    let key;
    try {
      key = JSON.parse(fs.readFileSync(target.keyFile, 'utf8'));
    } catch (e) {
      throw new UsageError(
        `Cannot read the service account key ${target.keyFile}: ${e instanceof Error ? e.message : e}`,
      );
    }
    if (key?.type !== 'service_account')
      throw new UsageError(`${target.keyFile} is not a service account key (JSON "type").`);
    for (const name of EMULATOR_VARS) delete process.env[name];
    options.credential = cert(key);
    describe = `project ${target.projectId} (as ${key.client_email})`;
  }
  const app = initializeApp(options, `orvelapp-staff-${++opened}`);
  const db = getFirestore(app);
  // Without this, the gRPC client asks Google's metadata server, over the network, which
  // domain it serves, even when it talks to an emulator.
  if (target.kind === 'emulators') db.settings({ universeDomain: 'googleapis.com' });
  return {
    db,
    auth: getAuth(app),
    describe,
    ...timeLimits(timeoutMs),
    close: async () => {
      restore();
      // Calls left retrying on a store that went away would hold the close for minutes.
      /** @type {NodeJS.Timeout | undefined} */
      let timer;
      await Promise.race([
        deleteApp(app).catch(() => undefined),
        new Promise((resolve) => (timer = setTimeout(resolve, 2000))),
      ]);
      clearTimeout(timer);
    },
  };
}

module.exports = {
  UsageError,
  Refusal,
  Failure,
  StoreTimeout,
  emulatorTarget,
  projectTarget,
  openAdmin,
  timeLimitOf,
};
