// @ts-check
/** Starts the emulators once for the whole run, on free ports, so that it can run beside `npm run backend`. */
const { startEmulators } = require('../../scripts/backend/emulators');
const { HOST, PROJECT_ID } = require('../../scripts/shared/facts');
const { emulatorPorts } = require('./freePort');

module.exports = async function globalSetup() {
  const ports = await emulatorPorts();
  // Each test file uses a project id of its own; the Auth emulator's default project is the app's.
  const emulators = await startEmulators({
    projectId: PROJECT_ID,
    host: HOST,
    ...ports,
    singleProjectMode: false,
  });
  /** @type {any} */ (globalThis).__ORVELAPP_EMULATORS__ = emulators;
  Object.assign(process.env, {
    FIRESTORE_EMULATOR_HOST: emulators.firestoreHost,
    FIREBASE_AUTH_EMULATOR_HOST: emulators.authHost,
    FUNCTIONS_EMULATOR_HOST: emulators.functionsHost,
    EXPO_PUBLIC_EMULATOR_HOST: HOST,
    EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(ports.authPort),
    EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(ports.firestorePort),
    EXPO_PUBLIC_FUNCTIONS_EMULATOR_PORT: String(ports.sidePorts.functions),
  });
};
