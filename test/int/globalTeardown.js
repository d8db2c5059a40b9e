// @ts-check
module.exports = async function globalTeardown() {
  // The handle globalSetup left; without one, nothing is stopped.
  const emulators = /** @type {any} */ (globalThis).__ORVELAPP_EMULATORS__;
  await emulators?.stop();
};
