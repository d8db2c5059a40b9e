// @ts-check
/** One layer of jest.config.js as a config of its own, for the mutation runs (scripts/test/mutants.js):
 * StrykerJS's jest runner wraps the test environment of a single project only. */
const path = require('node:path');

const { projects } = require('../../jest.config');

const layer = process.env.MUTANTS_LAYER ?? 'app';
const project = projects.find((p) => p.displayName === layer);
if (!project) throw new Error(`No jest project named ${layer}`);

const { displayName, globalSetup, globalTeardown, ...config } = project;

module.exports = {
  ...config,
  rootDir: path.join(__dirname, '..', '..'),
  // Named here because the runner wraps it and cannot see the preset's.
  testEnvironment:
    layer === 'app' ? require(require.resolve('jest-expo/jest-preset')).testEnvironment : 'node',
  // By default only the tests beside the code (scripts/test/mutants.js, --all-tests for every test).
  ...(process.env.MUTANTS_TESTS
    ? { testMatch: [`<rootDir>/${process.env.MUTANTS_TESTS}/**/*.test.ts?(x)`] }
    : {}),
  // The emulators are started once for the whole run by scripts/test/mutants.js.
  ...(process.env.MUTANTS_EMULATORS
    ? { setupFiles: ['<rootDir>/scripts/test/mutantsEnv.js'] }
    : { globalSetup, globalTeardown }),
};
