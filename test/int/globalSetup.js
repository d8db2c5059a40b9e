// @ts-check
/** Starts the emulators once for the whole run, on free ports, so that it can run beside `npm run backend`. */
const { startEmulators } = require('../../scripts/backend/emulators');
const { HOST, PROJECT_ID } = require('../../scripts/shared/facts');
const { freePort } = require('./freePort');

module.exports = async function globalSetup() {
  const authPort = await freePort();
  let firestorePort = await freePort();
  while (firestorePort === authPort) firestorePort = await freePort();
  // Each test file uses a project id of its own; the Auth emulator's default project is the app's.
  const emulators = await startEmulators({
    projectId: PROJECT_ID,
    host: HOST,
    authPort,
    firestorePort,
    singleProjectMode: false,
  });
  /** @type {any} */ (globalThis).__ORVELAPP_EMULATORS__ = emulators;
  Object.assign(process.env, {
    FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
    FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
    EXPO_PUBLIC_EMULATOR_HOST: HOST,
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(authPort),
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(firestorePort),
  });
};
