// @ts-check
/** Exports the web build, pointed at the local emulators on the given ports. */
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

/**
 * The `expo export` of a web build as the project makes it, for the project in `cwd`.
 * @param {{ outDir: string, cwd?: string, env?: Record<string, string> }} opts
 */
function webExport({ outDir, cwd = root, env = {} }) {
  return {
    command: path.join(root, 'node_modules/.bin/expo'),
    args: ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    cwd,
    env: {
      ...process.env,
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      // Tree shaking: exports ship only the code that is used.
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      CI: '1',
      ...env,
    },
  };
}

/**
 * @param {{ outDir: string, host: string, authPort: number, firestorePort: number,
 *   functionsPort: number }} opts
 */
function buildWeb({ outDir, host, authPort, firestorePort, functionsPort }) {
  const { command, args, cwd, env } = webExport({
    outDir,
    env: {
      EXPO_PUBLIC_EMULATOR_HOST: host,
      EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(authPort),
      EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(firestorePort),
      EXPO_PUBLIC_FUNCTIONS_EMULATOR_PORT: String(functionsPort),
    },
  });
  const result = spawnSync(command, args, {
    cwd,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    throw new Error(`expo export failed:\n${result.stdout}\n${result.stderr}`);
  }
  writeServiceWorker(outDir);
}

/** Writes the service worker that keeps an export's files, so the app opens offline. @param {string} outDir */
function writeServiceWorker(outDir) {
  const worker = spawnSync(process.execPath, [path.join(__dirname, 'service-worker.js'), outDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (worker.status !== 0) throw new Error(`service worker build failed:\n${worker.stderr}`);
}

module.exports = { buildWeb, webExport, writeServiceWorker };
