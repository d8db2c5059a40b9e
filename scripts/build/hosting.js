// @ts-check
/**
 * Serves a web export as Firebase Hosting would: the Hosting emulator of firebase-tools, run on
 * the `hosting` section of firebase.json (rewrites, caching headers, gzip and brotli), so that
 * the preview and the benchmark cannot drift from what is deployed.
 */
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const {
  assertPortFree,
  findFirebaseCli,
  probe,
  startChild,
  stopChild,
} = require('../backend/emulators');
const { HOST, PROJECT_ID } = require('../shared/facts');

const ROOT = path.join(__dirname, '..', '..');
const READY_MS = 60_000;

/** The project's hosting rules, read from firebase.json. */
function hostingRules() {
  return JSON.parse(fs.readFileSync(path.join(ROOT, 'firebase.json'), 'utf8')).hosting;
}

/**
 * @param {{ root: string, host?: string, port: number, log?: (line: string) => void }} opts
 * @returns {Promise<{ url: string, close(): Promise<void> }>}
 */
async function startHosting({ root, host = HOST, port, log }) {
  await assertPortFree(host, port);
  // A config of our own beside the project's rules: the folder served and the port asked for.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelapp-hosting-'));
  const config = path.join(workDir, 'firebase.json');
  fs.writeFileSync(
    config,
    JSON.stringify({
      // firebase-tools joins `public` to the config's folder: give it relative to that.
      hosting: { ...hostingRules(), public: path.relative(workDir, path.resolve(root)) },
      emulators: { hosting: { host, port }, ui: { enabled: false }, singleProjectMode: true },
    }),
  );
  const child = startChild(
    'hosting',
    process.execPath,
    [
      findFirebaseCli(),
      'emulators:start',
      '--only',
      'hosting',
      '--project',
      PROJECT_ID,
      '--config',
      config,
    ],
    // TMPDIR: its hub file apart from every other emulator's of the same project.
    {
      cwd: workDir,
      env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', TMPDIR: workDir },
      log,
    },
  );
  const close = async () => {
    await stopChild(child, 5000);
    fs.rmSync(workDir, { recursive: true, force: true });
  };
  const url = `http://${host}:${port}`;
  const deadline = Date.now() + READY_MS;
  while ((await probe(`${url}/`)) !== 200) {
    if (!child.running || Date.now() > deadline) {
      await close();
      throw new Error(`The Hosting emulator did not start:\n${child.output()}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url, close };
}

module.exports = { startHosting, hostingRules };
