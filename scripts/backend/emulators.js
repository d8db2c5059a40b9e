// @ts-check
/**
 * Starts the local Firebase emulators, each set through firebase-tools: Google's Firestore
 * emulator JAR with the Functions emulator in one process (so that firebase-tools registers the
 * functions' triggers with the store), and the Auth emulator in another.
 */
const { execFileSync, spawn } = require('node:child_process');
const fs = require('node:fs');
const http = require('node:http');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const { HOST, ordersSecretOf } = require('../shared/facts');
const { findJavaAtLeast } = require('./java');
const { FIRESTORE_MAIN, writeLauncherJar } = require('./launcherJar');

const ROOT = path.resolve(__dirname, '..', '..');
const GCLOUD_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';
const OUTPUT_KEPT = 8000;
const FUNCTIONS_DIR = path.join(ROOT, 'functions');
/** firebase-tools starts its own Firestore emulator on this Java or a newer one only. */
const JAVA_NEEDED = 21;
const READY_LINE = 'All emulators ready';

/**
 * @typedef {object} EmulatorOptions
 * @property {string} projectId
 * @property {string} [host]
 * @property {number} authPort
 * @property {number} firestorePort
 * @property {SidePorts} sidePorts the other ports the emulators open
 * @property {string} [rulesPath]
 * @property {(line: string) => void} [log]
 * @property {boolean} [singleProjectMode] warn when a request names another project (default true)
 * @property {number} [timeoutMs]
 * @property {string} [seedFromExport] a Firestore export's overall_export_metadata file to start with
 * @property {string} [ordersSecret] the secret the orders function checks signatures with
 *   (default: ORDERS_SECRET, else the demo's)
 */

/**
 * @typedef {object} SidePorts
 * @property {number} functions the Functions emulator
 * @property {number} hub the emulator hub of the store's and functions' process
 * @property {number} authHub the emulator hub of the Auth emulator's process
 * @property {number} authLogging the Logging emulator of the Auth emulator's process
 * @property {number} firestoreWebsocket the Firestore emulator's channel for the emulators' UI
 * @property {number} eventarc the Eventarc emulator, which the Functions emulator starts
 * @property {number} tasks the Cloud Tasks emulator, which the Functions emulator starts
 * @property {number} logging the Logging emulator of the store's and functions' process
 */

/**
 * @typedef {object} RunningEmulators
 * @property {() => Promise<void>} stop
 * @property {string} authHost host:port
 * @property {string} firestoreHost host:port
 * @property {string} functionsHost host:port
 * @property {Promise<{ name: string, how: string, output: string }>} died settles when an
 *   emulator ends by itself, not through stop()
 * @property {{ firestore: number | undefined, auth: number | undefined }} pids each emulator's
 *   process (and process group): the Firestore JAR's, and the Auth emulator's firebase-tools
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

/**
 * The processes started under `pid`, at any depth, that lead a process group of their own
 * (`ps`, on Linux and macOS): firebase-tools starts the Firestore emulator so.
 * @param {number} pid @returns {number[]}
 */
function detachedUnder(pid) {
  let table;
  try {
    table = execFileSync('ps', ['-A', '-o', 'pid=,ppid=,pgid='], {
      encoding: 'utf8',
      timeout: 10_000,
    });
  } catch {
    return [];
  }
  /** @type {Map<number, number[]>} */
  const children = new Map();
  /** @type {Set<number>} */
  const leaders = new Set();
  for (const line of table.split('\n')) {
    const [child, parent, group] = line.trim().split(/\s+/).map(Number);
    if (!child || !parent) continue;
    children.set(parent, [...(children.get(parent) ?? []), child]);
    if (group === child) leaders.add(child);
  }
  const found = [];
  for (let todo = [pid]; todo.length;) {
    const next = children.get(/** @type {number} */ (todo.pop())) ?? [];
    found.push(...next.filter((p) => leaders.has(p)));
    todo.push(...next);
  }
  return found;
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

/** Compiles the functions afresh, so that the Functions emulator runs the current code. */
function buildFunctions() {
  const tsc = path.join(ROOT, 'node_modules', 'typescript', 'bin', 'tsc');
  fs.rmSync(path.join(FUNCTIONS_DIR, 'lib'), { recursive: true, force: true });
  try {
    execFileSync(process.execPath, [tsc, '-p', FUNCTIONS_DIR], {
      cwd: FUNCTIONS_DIR,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  } catch (err) {
    const { stdout = '', stderr = '' } = /** @type {{ stdout?: Buffer, stderr?: Buffer }} */ (err);
    throw new Error(`The functions do not compile:\n${stdout}${stderr}`.trim());
  }
}

/** @param {string} host @param {number} port */
const at = (host, port) => ({ host, port });

/**
 * The config firebase-tools reads for the store and the functions: every port fixed, so that
 * none moves by itself onto another backend's.
 * @param {{ configDir: string, host: string, firestorePort: number, sidePorts: SidePorts, rulesPath: string,
 *   singleProjectMode: boolean }} o
 */
function storeConfig({ configDir, host, firestorePort, sidePorts, rulesPath, singleProjectMode }) {
  return {
    firestore: { rules: path.resolve(rulesPath) },
    functions: [{ source: path.relative(configDir, FUNCTIONS_DIR), codebase: 'default' }],
    emulators: {
      firestore: { ...at(host, firestorePort), websocketPort: sidePorts.firestoreWebsocket },
      functions: at(host, sidePorts.functions),
      hub: at(host, sidePorts.hub),
      eventarc: at(host, sidePorts.eventarc),
      tasks: at(host, sidePorts.tasks),
      logging: at(host, sidePorts.logging),
      ui: { enabled: false },
      singleProjectMode,
    },
  };
}

/**
 * Starts the emulators and resolves once the store and the accounts answer on their ports and
 * the functions' triggers are registered.
 * @param {EmulatorOptions} options
 * @returns {Promise<RunningEmulators>}
 */
async function startEmulators({
  projectId,
  host = HOST,
  authPort,
  firestorePort,
  sidePorts,
  rulesPath = path.join(ROOT, 'firestore.rules'),
  log,
  singleProjectMode = true,
  timeoutMs = 90000,
  seedFromExport,
  ordersSecret = ordersSecretOf(),
}) {
  if (!/^[a-z0-9-]{4,40}$/.test(projectId)) throw new Error(`Invalid project id: ${projectId}`);
  const ports = [authPort, firestorePort, ...Object.values(sidePorts)];
  for (const port of ports) {
    if (!Number.isInteger(port) || port <= 0 || port > 65535)
      throw new Error(`Invalid port: ${port}`);
  }
  if (new Set(ports).size !== ports.length)
    throw new Error(`Two of the emulators' ports are the same: ${ports.join(', ')}`);
  if (!isFile(rulesPath)) throw new Error(`Rules file not found: ${rulesPath}`);
  const jar = findFirestoreJar();
  const { java } = findJavaAtLeast(JAVA_NEEDED);
  const firebaseCli = findFirebaseCli();
  for (const port of ports) await assertPortFree(host, port);
  buildFunctions();

  // Configs of our own, so that every port is the one asked for; also hold firebase-tools' logs
  // and hub files, one folder for each process.
  const workDir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelapp-emulators-'));
  const storeDir = path.join(workDir, 'store');
  const authDir = path.join(workDir, 'auth');
  fs.mkdirSync(storeDir);
  fs.mkdirSync(authDir);
  fs.writeFileSync(
    path.join(storeDir, 'firebase.json'),
    JSON.stringify(
      storeConfig({
        configDir: storeDir,
        host,
        firestorePort,
        sidePorts,
        rulesPath,
        singleProjectMode,
      }),
    ),
  );
  fs.writeFileSync(
    path.join(authDir, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: at(host, authPort),
        hub: at(host, sidePorts.authHub),
        logging: at(host, sidePorts.authLogging),
        ui: { enabled: false },
        singleProjectMode,
      },
    }),
  );
  const launcher = path.join(storeDir, 'cloud-firestore-emulator.jar');
  writeLauncherJar(launcher, jar);
  const quiet = { CI: '1', NO_UPDATE_NOTIFIER: '1', FIREBASE_CLI_EXPERIMENTS: '' };
  // firebase-tools runs `java` from the PATH: the Java found comes first on it.
  const storeEnv = {
    ...process.env,
    ...quiet,
    TMPDIR: storeDir,
    PATH: [path.dirname(java), process.env.PATH].filter(Boolean).join(path.delimiter),
    FIRESTORE_EMULATOR_BINARY_PATH: launcher,
    // The functions' definitions through a file, not a server on a port picked at random.
    FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
    // The functions' secret through the environment, never a file beside their code.
    ORDERS_SECRET: ordersSecret,
  };
  /** @param {string} dir @param {string} only @param {string[]} extra */
  const cliArgs = (dir, only, extra = []) => [
    firebaseCli,
    'emulators:start',
    '--only',
    only,
    '--project',
    projectId,
    '--config',
    path.join(dir, 'firebase.json'),
    ...extra,
  ];
  // The store's data from an export: firebase-tools takes a folder holding the metadata file.
  const importArgs = seedFromExport ? ['--import', path.dirname(path.resolve(seedFromExport))] : [];

  const children = [
    startChild(
      'firestore',
      process.execPath,
      cliArgs(storeDir, 'firestore,functions', importArgs),
      {
        cwd: storeDir,
        env: storeEnv,
        log,
      },
    ),
    startChild('auth', process.execPath, cliArgs(authDir, 'auth'), {
      cwd: authDir,
      env: { ...process.env, ...quiet, TMPDIR: authDir },
      log,
    }),
  ];
  const [firestore, auth] = children;
  let functionsReady = false;
  let tail = '';
  firestore.proc.stdout?.on('data', (/** @type {Buffer} */ chunk) => {
    const text = tail + chunk.toString('utf8');
    if (text.includes(READY_LINE)) functionsReady = true;
    tail = text.slice(-READY_LINE.length);
  });

  /** @param {Child} c */
  const detachedOfChild = (c) => (c.proc.pid === undefined ? [] : detachedUnder(c.proc.pid));
  let stopped = false;
  /** What firebase-tools started in groups of their own, ended by their ids if it cannot. */
  let detached = /** @type {number[]} */ ([]);
  const killDetached = () => {
    for (const pid of detached) signalGroup(pid, 'SIGKILL');
  };
  const killAllNow = () => {
    for (const c of children) if (c.proc.pid !== undefined) signalGroup(c.proc.pid, 'SIGKILL');
    killDetached();
  };
  // Last resort when our process exits without calling stop().
  process.once('exit', killAllNow);

  let stop = async () => {
    if (stopped) return;
    stopped = true;
    detached = [...new Set([...detached, ...children.flatMap(detachedOfChild)])];
    await Promise.all(children.map((c) => stopChild(c, 4000)));
    killDetached();
    process.removeListener('exit', killAllNow);
    fs.rmSync(workDir, { recursive: true, force: true });
  };

  const deadline = Date.now() + timeoutMs;
  /** @param {Child} child @param {string} what @param {() => Promise<boolean>} ready */
  const waitFor = async (child, what, ready) => {
    for (;;) {
      detached = [...new Set([...detached, ...children.flatMap(detachedOfChild)])];
      const early = children.find((c) => !c.running);
      if (early)
        throw new Error(
          `The ${early.name} emulator exited before it was ready. Its output:\n${early.output()}`,
        );
      if (await ready()) return;
      if (Date.now() > deadline) {
        throw new Error(
          `The ${child.name} emulator did not ${what} within ${Math.round(timeoutMs / 1000)} s. ` +
            `Its last output:\n${child.output()}`,
        );
      }
      await sleep(150);
    }
  };
  try {
    await waitFor(
      firestore,
      `answer on ${host}:${firestorePort}`,
      async () => (await probe(`http://${host}:${firestorePort}/`)) === 200,
    );
    await waitFor(
      auth,
      `answer on ${host}:${authPort}`,
      async () => (await probe(`http://${host}:${authPort}/`)) === 200,
    );
    // Printed once the functions are loaded and their triggers registered with the store.
    await waitFor(firestore, 'load the functions', async () => functionsReady);
    detached = [...new Set([...detached, ...children.flatMap(detachedOfChild)])];
  } catch (err) {
    await stop();
    throw err;
  }
  const storePid = detachedUnder(firestore.proc.pid ?? 0)[0];
  /** @type {NodeJS.Timeout | undefined} */
  let watch;
  /** @type {RunningEmulators['died']} */
  const died = new Promise((resolve) => {
    for (const c of children)
      void c.exited.then(() => {
        if (!stopped) resolve({ name: c.name, how: c.how, output: c.output().slice(-2000) });
      });
    // firebase-tools goes on without its store when the JAR is killed: watch the JAR itself.
    watch = setInterval(() => {
      if (stopped || storePid === undefined || signalGroup(storePid, 0)) return;
      clearInterval(watch);
      resolve({ name: firestore.name, how: 'its process ended', output: firestore.output() });
    }, 500);
    watch.unref();
  });
  const stopAll = stop;
  stop = async () => {
    clearInterval(watch);
    await stopAll();
  };
  return {
    stop,
    died,
    // The store's own process: killing firebase-tools alone would leave it serving.
    pids: { firestore: storePid, auth: auth.proc.pid },
    authHost: `${host}:${authPort}`,
    firestoreHost: `${host}:${firestorePort}`,
    functionsHost: `${host}:${sidePorts.functions}`,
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
