// @ts-check
/** Exports the web build, pointed at the local emulators on the given ports. */
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.join(__dirname, '..', '..');

/** The staff's console is a page of its own: its html beside the app's index.html. */
const CONSOLE_HTML = 'equipe.html';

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
 * Exports the two pages of the web build into `outDir`: the sellers' app (index.html) and the
 * staff's console (equipe.html), each from its own entry (index.ts picks it by EXPO_PUBLIC_PAGE),
 * their content-named scripts side by side; then writes the service worker that keeps them.
 * @param {{ outDir: string, env?: Record<string, string>,
 *   stdio?: import('node:child_process').StdioOptions }} opts
 */
function exportWeb({ outDir, env = {}, stdio = ['ignore', 'pipe', 'pipe'] }) {
  const consoleDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelapp-console-'));
  try {
    runExport(webExport({ outDir, env }), stdio);
    // The app's export cleared the cache: the console's reuses what they share.
    const consoleExport = webExport({
      outDir: consoleDir,
      env: { ...env, EXPO_PUBLIC_PAGE: 'console' },
    });
    consoleExport.args = consoleExport.args.filter((arg) => arg !== '--clear');
    runExport(consoleExport, stdio);
    mergeConsole(consoleDir, outDir);
  } finally {
    fs.rmSync(consoleDir, { recursive: true, force: true });
  }
  writeServiceWorker(outDir);
}

/**
 * @param {ReturnType<typeof webExport>} run
 * @param {import('node:child_process').StdioOptions} stdio
 */
function runExport({ command, args, cwd, env }, stdio) {
  const result = spawnSync(command, args, { cwd, env, stdio, encoding: 'utf8' });
  if (result.status !== 0) {
    throw new Error(`expo export failed:\n${result.stdout ?? ''}\n${result.stderr ?? ''}`);
  }
}

/**
 * Moves the console's export into the app's: its index.html as equipe.html, its scripts and
 * assets beside the app's. Both name their files by content, so a path both have must hold the
 * same bytes.
 * @param {string} consoleDir @param {string} outDir
 */
function mergeConsole(consoleDir, outDir) {
  for (const entry of fs.readdirSync(consoleDir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const from = path.join(entry.parentPath, entry.name);
    const relative = path.relative(consoleDir, from);
    if (relative === 'metadata.json') continue;
    const to = path.join(outDir, relative === 'index.html' ? CONSOLE_HTML : relative);
    if (fs.existsSync(to)) {
      if (!fs.readFileSync(to).equals(fs.readFileSync(from))) {
        throw new Error(`The console's export and the app's differ in ${relative}`);
      }
      continue;
    }
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(from, to);
  }
}

/**
 * @param {{ outDir: string, host: string, authPort: number, firestorePort: number,
 *   functionsPort: number }} opts
 */
function buildWeb({ outDir, host, authPort, firestorePort, functionsPort }) {
  exportWeb({
    outDir,
    env: {
      EXPO_PUBLIC_EMULATOR_HOST: host,
      EXPO_PUBLIC_AUTH_EMULATOR_PORT: String(authPort),
      EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT: String(firestorePort),
      EXPO_PUBLIC_FUNCTIONS_EMULATOR_PORT: String(functionsPort),
    },
  });
}

/** Writes the service worker that keeps an export's files, so the app opens offline. @param {string} outDir */
function writeServiceWorker(outDir) {
  const worker = spawnSync(process.execPath, [path.join(__dirname, 'serviceWorker.js'), outDir], {
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (worker.status !== 0) throw new Error(`service worker build failed:\n${worker.stderr}`);
}

module.exports = { CONSOLE_HTML, buildWeb, exportWeb, webExport, writeServiceWorker };
