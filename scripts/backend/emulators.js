// @ts-check
/** Starts the local Firebase emulators: Google's Firestore emulator JAR and the Auth emulator of firebase-tools. */
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { HOST } = require('../shared/facts');

const ROOT = path.resolve(__dirname, '..', '..');
const GCLOUD_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const FIRESTORE_MAIN = 'com.google.cloud.datastore.emulator.firestore.CloudFirestore';
const OUTPUT_KEPT = 8000;

/**
 * @typedef {object} EmulatorOptions
 * @property {string} projectId
 * @property {string} [host]
 * @property {number} authPort
 * @property {number} firestorePort
 * @property {string} [rulesPath]
 * @property {(line: string) => void} [log]
 * @property {boolean} [singleProjectMode] warn when a request names another project (default true)
 * @property {number} [timeoutMs]
 * @property {string} [seedFromExport] a Firestore export's overall_export_metadata file to start with
 */

/**
 * @typedef {object} RunningEmulators
 * @property {() => Promise<void>} stop
 * @property {string} authHost host:port
 * @property {string} firestoreHost host:port
 * @property {Promise<{ name: string, how: string, output: string }>} died settles when an
 *   emulator ends by itself, not through stop()
 * @property {{ firestore: number | undefined, auth: number | undefined }} pids each emulator's
 *   process (and process group)
 */

/** @param {string} file */
function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** @param {NodeJS.ProcessEnv} [env] @returns {string} */
function findFirestoreJar(env = process.env) {
  const fromEnv = env.FIRESTORE_EMULATOR_JAR;
  if (fromEnv) {
    if (isFile(fromEnv)) return fromEnv;
    throw new Error(`FIRESTORE_EMULATOR_JAR points to ${fromEnv}, which is not a file.`);
  }
  if (isFile(GCLOUD_JAR)) return GCLOUD_JAR;
  const cache = path.join(os.homedir(), '.cache', 'firebase', 'emulators');
  /** @type {string[]} */
  let cached = [];
  try {
    cached = fs
      .readdirSync(cache)
      .filter((name) => /^cloud-firestore-emulator-.*\.jar$/.test(name))
      .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));
  } catch {
    // no cache directory
  }
  if (cached.length) return path.join(cache, cached[cached.length - 1]);
  throw new Error(
    'Firestore emulator JAR not found. Set FIRESTORE_EMULATOR_JAR to its path, install the Google Cloud CLI ' +
      `component (${GCLOUD_JAR}), or let firebase-tools download it into ${cache}.`,
  );
}

/** @param {NodeJS.ProcessEnv} [env] @returns {string} */
function findJava(env = process.env) {
  if (env.JAVA) {
    if (isFile(env.JAVA)) return env.JAVA;
    throw new Error(`JAVA points to ${env.JAVA}, which is not a file.`);
  }
  for (const dir of (env.PATH || '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'java');
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      if (isFile(candidate)) return candidate;
    } catch {
      // not in this directory
    }
  }
  throw new Error(
    'Java not found: install a JDK (17 or newer, e.g. `apt-get install -y openjdk-17-jre-headless`) or set JAVA to the java binary.',
  );
}

function findFirebaseCli() {
  const cli = path.join(ROOT, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (isFile(cli)) return cli;
  throw new Error('firebase-tools is not installed: run `npm ci` at the repository root.');
}

/**
 * Fails when something already listens on the port (on `host`, or on any address without one),
 * before anything is started; `hint` says what may hold it.
 * @param {string | undefined} host @param {number} port @returns {Promise<void>}
 */
function assertPortFree(host, port, hint = 'is `npm run backend` already running?') {
  const where = host === undefined ? `port ${port}` : `${host}:${port}`;
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (/** @type {NodeJS.ErrnoException} */ err) =>
      reject(
        new Error(
          err.code === 'EADDRINUSE'
            ? `Port ${port}${host === undefined ? '' : ` on ${host}`} is already in use (${hint}).`
            : `Cannot listen on ${where}: ${err.message}`,
        ),
      ),
    );
    server.listen({ port, host }, () => server.close(() => resolve()));
  });
}

/** Resolves with the HTTP status, or undefined when nothing answers. @param {string} url */
function probe(url) {
  return new Promise((resolve) => {
    const req = http.get(url, { agent: false, timeout: 1000 }, (res) => {
      res.resume();
      resolve(res.statusCode);
    });
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(undefined));
  });
}

/** @param {number} ms */
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/**
 * @typedef {object} Child
 * @property {string} name
 * @property {import('node:child_process').ChildProcess} proc
 * @property {() => string} output
 * @property {Promise<void>} exited
 * @property {boolean} running
 * @property {string} how how it ended: its exit code or signal
 */

/**
 * @param {string} name
 * @param {string} command
 * @param {string[]} args
 * @param {{ cwd: string, env: NodeJS.ProcessEnv, log?: (line: string) => void }} opts
 * @returns {Child}
 */
function startChild(name, command, args, { cwd, env, log }) {
  // Own process group, so that a Ctrl-C in the terminal reaches us, not the emulators, and we can stop the whole group.
  const proc = spawn(command, args, {
    cwd,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  let partial = '';
  /** @param {Buffer} chunk */
  const onData = (chunk) => {
    const s = chunk.toString('utf8');
    text = (text + s).slice(-OUTPUT_KEPT);
    if (!log) return;
    const lines = (partial + s).split('\n');
    partial = lines.pop() ?? '';
    for (const line of lines) if (line.trim()) log(`[${name}] ${line}`);
  };
  proc.stdout?.on('data', onData);
  proc.stderr?.on('data', onData);
  /** @type {Child} */
  const child = {
    name,
    proc,
    output: () => text.trim(),
    running: true,
    how: '',
    exited: new Promise((resolve) => {
      proc.once('exit', (code, signal) => {
        child.running = false;
        child.how = signal ? `signal ${signal}` : `exit code ${code}`;
        resolve();
      });
      proc.once('error', (err) => {
        text += `\n${err.message}`;
        child.running = false;
        child.how = err.message;
        resolve();
      });
    }),
  };
  return child;
}

/** @param {number} pgid @param {NodeJS.Signals | 0} signal @returns {boolean} whether the group still existed */
function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
    return true;
  } catch {
    return false;
  }
}

/** @param {Child} child @param {number} graceMs */
async function stopChild(child, graceMs) {
  const pid = child.proc.pid;
  if (pid === undefined) return;
  if (signalGroup(pid, 'SIGTERM')) {
    const deadline = Date.now() + graceMs;
    // The leader may be gone while others of its group live on.
    while (Date.now() < deadline && (child.running || signalGroup(pid, 0))) await sleep(100);
    signalGroup(pid, 'SIGKILL');
  }
  /** @type {NodeJS.Timeout | undefined} */
  let timer;
  await Promise.race([child.exited, new Promise((r) => (timer = setTimeout(r, 2000)))]);
  clearTimeout(timer);
}

/**
 * The command that runs the Firestore emulator JAR.
 * @param {{ host: string, port: number, projectId: string, rulesPath?: string,
 *   singleProjectMode?: boolean, seedFromExport?: string }} options
 * @returns {{ command: string, args: string[] }}
 */
function firestoreCommand({
  host,
  port,
  projectId,
  rulesPath = path.join(ROOT, 'firestore.rules'),
  singleProjectMode = true,
  seedFromExport,
}) {
  return {
    command: findJava(),
    args: [
      '-cp',
      findFirestoreJar(),
      FIRESTORE_MAIN,
      `--host=${host}`,
      `--port=${port}`,
      `--rules=${path.resolve(rulesPath)}`,
      `--project_id=${projectId}`,
      `--single_project_mode=${singleProjectMode}`,
      ...(seedFromExport ? [`--seed_from_export=${path.resolve(seedFromExport)}`] : []),
    ],
  };
}

/**
 * Starts both emulators and resolves once both answer on their ports.
 * @param {EmulatorOptions} options
 * @returns {Promise<RunningEmulators>}
 */
async function startEmulators({
  projectId,
  host = HOST,
  authPort,
  firestorePort,
  rulesPath = path.join(ROOT, 'firestore.rules'),
  log,
  singleProjectMode = true,
  timeoutMs = 60000,
  seedFromExport,
}) {
  if (!/^[a-z0-9-]{4,40}$/.test(projectId)) throw new Error(`Invalid project id: ${projectId}`);
  for (const port of [authPort, firestorePort]) {
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`Invalid port: ${port}`);
  }
  if (!isFile(rulesPath)) throw new Error(`Rules file not found: ${rulesPath}`);
  const firestoreCmd = firestoreCommand({
    host,
    port: firestorePort,
    projectId,
    rulesPath,
    singleProjectMode,
    seedFromExport,
  });
  const firebaseCli = findFirebaseCli();
  await assertPortFree(host, firestorePort);
  await assertPortFree(host, authPort);

  // A config of our own, so that the Auth port is the one asked for; also holds firebase-tools' logs and hub file.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelapp-emulators-'));
  fs.writeFileSync(
    path.join(workDir, 'firebase.json'),
    JSON.stringify({
      emulators: { auth: { host, port: authPort }, ui: { enabled: false }, singleProjectMode },
    }),
  );

  const children = [
    startChild('firestore', firestoreCmd.command, firestoreCmd.args, {
      cwd: workDir,
      env: process.env,
      log,
    }),
    startChild(
      'auth',
      process.execPath,
      [
        firebaseCli,
        'emulators:start',
        '--only',
        'auth',
        '--project',
        projectId,
        '--config',
        path.join(workDir, 'firebase.json'),
      ],
      {
        cwd: workDir,
        env: { ...process.env, CI: '1', NO_UPDATE_NOTIFIER: '1', TMPDIR: workDir },
        log,
      },
    ),
  ];
  const [firestore, auth] = children;

  let stopped = false;
  const killAllNow = () => {
    for (const c of children) if (c.proc.pid !== undefined) signalGroup(c.proc.pid, 'SIGKILL');
  };
  // Last resort when our process exits without calling stop().
  process.once('exit', killAllNow);

  const stop = async () => {
    if (stopped) return;
    stopped = true;
    await Promise.all(children.map((c) => stopChild(c, 4000)));
    process.removeListener('exit', killAllNow);
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  const targets = [
    { child: firestore, url: `http://${host}:${firestorePort}/` },
    { child: auth, url: `http://${host}:${authPort}/` },
  ];
  const deadline = Date.now() + timeoutMs;
  try {
    for (const { child, url } of targets) {
      for (;;) {
        const early = children.find((c) => !c.running);
        if (early)
          throw new Error(
            `The ${early.name} emulator exited before it was ready. Its output:\n${early.output()}`,
          );
        if ((await probe(url)) === 200) break;
        if (Date.now() > deadline) {
          throw new Error(
            `The ${child.name} emulator did not answer on ${url} within ${Math.round(timeoutMs / 1000)} s. ` +
              `Its last output:\n${child.output()}`,
          );
        }
        await sleep(150);
      }
    }
  } catch (err) {
    await stop();
    throw err;
  }
  /** @type {RunningEmulators['died']} */
  const died = new Promise((resolve) => {
    for (const c of children)
      void c.exited.then(() => {
        if (!stopped) resolve({ name: c.name, how: c.how, output: c.output().slice(-2000) });
      });
  });
  return {
    stop,
    died,
    pids: { firestore: firestore.proc.pid, auth: auth.proc.pid },
    authHost: `${host}:${authPort}`,
    firestoreHost: `${host}:${firestorePort}`,
  };
}

module.exports = {
  startEmulators,
  firestoreCommand,
  findFirestoreJar,
  findJava,
  findFirebaseCli,
  assertPortFree,
  probe,
  startChild,
  stopChild,
};
