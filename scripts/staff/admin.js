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
 * @param {Target} target
 * @returns {Promise<{ db: import('firebase-admin/firestore').Firestore, auth: import('firebase-admin/auth').Auth,
 *   describe: string, close: () => Promise<void> }>}
 */
async function openAdmin(target) {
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
    close: async () => {
      await deleteApp(app);
      restore();
    },
  };
}

module.exports = { UsageError, Refusal, Failure, emulatorTarget, projectTarget, openAdmin };
