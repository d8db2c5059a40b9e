// @ts-check
/** Mutation testing, run by folder through `npm run mutants -- <folder>` (scripts/test/mutants.js),
 * which sets the files to mutate, the jest layer and the incremental file. */
const target = process.env.MUTANTS_TARGET ?? 'src/models';
const name = target.replace(/[^\w.-]+/g, '-');
const app = !target.startsWith('scripts/');
const file = /\.[jt]sx?$/.test(target);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
const config = {
  mutate: file
    ? [target]
    : app
      ? [`${target}/**/*.{ts,tsx}`, `!${target}/**/*.test.{ts,tsx}`, `!${target}/**/*.d.ts`]
      : [`${target}/**/*.js`, `!${target}/**/*.test.js`],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'scripts/test/jest.mutants.config.js',
    // Each mutant runs only the test files that import its file...
    enableFindRelatedTests: true,
  },
  // ...and among them only the tests that ran its code.
  coverageAnalysis: 'perTest',
  // Jest's Babel strips the types anyway; Stryker's own Babel 8 cannot load the project's Babel 7 plugins.
  disableTypeChecks: false,
  incremental: true,
  // 10 s more than the test run without the mutant before it counts as an endless loop: the
  // machine is shared.
  timeoutMS: 10000,
  incrementalFile: `reports/mutants/${name}.incremental.json`,
  htmlReporter: { fileName: `reports/mutants/${name}.html` },
  jsonReporter: { fileName: `reports/mutants/${name}.json` },
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  clearTextReporter: { allowColor: false, logTests: false, reportScoreTable: true },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  thresholds: { high: 80, low: 60, break: null },
};
export default config;
