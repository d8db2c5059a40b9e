// @ts-check
/** `npm run mutants -- <folder or file>...`: StrykerJS on each in turn, with its own incremental
 * file and report in reports/mutants/. The staff tool's tests need the emulators: they are started
 * once here, and its mutants run one at a time, since its test files share their project ids. */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');
const args = process.argv.slice(2);
const targets = args.filter((a) => !a.startsWith('-'));
const allTests = args.includes('--all-tests');
const extra = args.filter((a) => a.startsWith('-') && a !== '--all-tests');

function usage() {
  console.error(
    'Usage: npm run mutants -- <folder or file>... [--all-tests] [stryker options, e.g. --concurrency=4]',
  );
  process.exit(2);
}

const EMULATOR_VARS = [
  'FIRESTORE_EMULATOR_HOST',
  'FIREBASE_AUTH_EMULATOR_HOST',
  'EXPO_PUBLIC_EMULATOR_HOST',
  'EXPO_PUBLIC_AUTH_EMULATOR_PORT',
  'EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT',
];
const emulatorEnv = () =>
  Object.fromEntries(EMULATOR_VARS.map((name) => [name, process.env[name]]));

/** @param {string} target @returns {Promise<number>} */
async function runOne(target) {
  const emulators = target.startsWith('scripts/');
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    MUTANTS_TARGET: target,
    MUTANTS_LAYER: emulators ? 'emulators' : 'app',
  };
  // A mutant of src/models runs the tests of src/models that import it; the screens' tests, which
  // import most of the code, would make each mutant cost 20 test files.
  if (!emulators && !allTests) {
    env.MUTANTS_TESTS = fs.statSync(path.join(root, target)).isDirectory()
      ? target
      : path.dirname(target);
  }
  if (emulators) env.MUTANTS_EMULATORS = JSON.stringify(emulatorEnv());
  // Static mutants (module-level values) run every test of the files that import them: with the
  // emulators, three quarters of the time for a quarter of the mutants.
  const concurrency = emulators ? ['--concurrency', '1', '--ignoreStatic'] : [];
  const started = Date.now();
  // Not spawnSync: the emulators' output must keep flowing meanwhile.
  const child = spawn(
    path.join(root, 'node_modules/.bin/stryker'),
    ['run', 'stryker.config.mjs', ...concurrency, ...extra],
    { cwd: root, stdio: 'inherit', env },
  );
  const code = await new Promise((resolve) => child.on('close', (c) => resolve(c ?? 1)));
  console.log(`\n${target}: ${Math.round((Date.now() - started) / 60000)} min`);
  return code;
}

async function main() {
  if (!targets.length) usage();
  for (const target of targets) {
    if (!fs.existsSync(path.join(root, target))) usage();
  }
  const needsEmulators = targets.some((t) => t.startsWith('scripts/'));
  if (needsEmulators) {
    await require('../../test/int/globalSetup')();
    const stop = () => require('../../test/int/globalTeardown')().finally(() => process.exit(130));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  }
  let failed = 0;
  try {
    for (const target of targets.map((t) => t.replace(/\/+$/, ''))) {
      if ((await runOne(target)) !== 0) failed++;
    }
  } finally {
    if (needsEmulators) await require('../../test/int/globalTeardown')();
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
