// @ts-check
/** `npm test`: jest (screens and holders, then the emulator tests), then the browser tests. */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { findChromium } = require('../shared/facts');

const root = path.join(__dirname, '..', '..');
/** @param {string} name */
const bin = (name) => path.join(root, 'node_modules/.bin', name);

/** @param {string} command @param {string[]} args */
function run(command, args) {
  console.log(`\n> ${path.basename(command)} ${args.join(' ')}\n`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  // `status` is null when the child was ended by a signal or could not be started, so that case
  // counts as exit code 1 and the step is reported as failed.
  return result.status ?? 1;
}

/**
 * An optional step name: `e2e` makes the loop below skip `unit` and `emulators`; without it the
 * steps run in the order they are listed.
 */
const only = process.argv[2];
const steps = {
  unit: () => run(bin('jest'), ['--selectProjects', 'app']),
  emulators: () => run(bin('jest'), ['--selectProjects', 'emulators', '--runInBand']),
  e2e: () => {
    let browser;
    try {
      browser = findChromium();
    } catch (error) {
      console.error(error instanceof Error ? error.message : String(error));
      return 1;
    }
    // Set before `run`, which copies `process.env` into the child's environment at the moment it
    // is called.
    process.env.CHROMIUM_PATH = browser;
    return run(bin('playwright'), ['test']);
  },
};

/**
 * A failing step is counted, not thrown, so later steps still run; two failures still exit with 1.
 */
let failed = 0;
for (const [name, step] of Object.entries(steps)) {
  if (only && only !== name) continue;
  if (step() !== 0) {
    failed++;
    console.error(`\n${name} tests failed.`);
  }
}
process.exit(failed ? 1 : 0);
