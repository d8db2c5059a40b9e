// @ts-check
/** `npm run backend`: the local emulators, the picture server and the demo data, up until stopped. */
const { startEmulators } = require('./emulators');
const { startPictureServer } = require('./pictures');
const { seed } = require('./seed');
const { DEMO_SELLER, EMPTY_SELLER, demoPassword } = require('./demo-data');

const { DEV_PORTS, HOST, PROJECT_ID, portOf } = require('./local');

/**
 * @typedef {object} BackendOptions
 * @property {string} [host]
 * @property {number} [authPort]
 * @property {number} [firestorePort]
 * @property {number} [picturePort]
 * @property {(line: string) => void} [log] emulator output, line by line
 */

/** Settings from EMULATOR_HOST, AUTH_EMULATOR_PORT, FIRESTORE_EMULATOR_PORT and PICTURE_PORT. @returns {Required<Omit<BackendOptions, 'log'>>} */
function backendOptionsFromEnv(env = process.env) {
  return {
    host: env.EMULATOR_HOST || HOST,
    authPort: portOf(env.AUTH_EMULATOR_PORT, DEV_PORTS.auth, 'AUTH_EMULATOR_PORT'),
    firestorePort: portOf(
      env.FIRESTORE_EMULATOR_PORT,
      DEV_PORTS.firestore,
      'FIRESTORE_EMULATOR_PORT',
    ),
    picturePort: portOf(env.PICTURE_PORT, DEV_PORTS.pictures, 'PICTURE_PORT'),
  };
}

/**
 * Starts everything and seeds; stop() ends what was started.
 * @param {BackendOptions} [opts]
 */
async function startBackend(opts = {}) {
  const { host, authPort, firestorePort, picturePort } = { ...backendOptionsFromEnv(), ...opts };
  const pictures = await startPictureServer({ host, port: picturePort });
  /** @type {import('./emulators').RunningEmulators} */
  let emulators;
  try {
    emulators = await startEmulators({
      projectId: PROJECT_ID,
      host,
      authPort,
      firestorePort,
      log: opts.log,
    });
  } catch (err) {
    await pictures.close();
    throw err;
  }
  const stop = async () => {
    await Promise.all([emulators.stop(), pictures.close()]);
  };
  try {
    await seed({
      projectId: PROJECT_ID,
      firestoreHost: emulators.firestoreHost,
      authHost: emulators.authHost,
      pictureBaseUrl: pictures.url,
    });
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    stop,
    projectId: PROJECT_ID,
    host,
    authHost: emulators.authHost,
    firestoreHost: emulators.firestoreHost,
    pictureUrl: pictures.url,
    accounts: [DEMO_SELLER.email, EMPTY_SELLER.email],
    password: demoPassword(),
  };
}

/** @param {Awaited<ReturnType<typeof startBackend>>} b @param {string | undefined} appUrl */
function describe(b, appUrl) {
  const lines = [
    '',
    'OrvelApp local backend is up.',
    `  Project          ${b.projectId}`,
    `  Firestore        ${b.firestoreHost}`,
    `  Auth             ${b.authHost}`,
    `  Pictures         ${b.pictureUrl}/<product id>.png`,
    `  Demo seller      ${DEMO_SELLER.email}  password: ${b.password}`,
    `  Seller, no sales ${EMPTY_SELLER.email}  password: ${b.password}`,
  ];
  if (appUrl) lines.push(`  App              ${appUrl}`);
  lines.push('  Staff tool       npm run staff -- --help', '', 'Ctrl-C stops it.', '');
  return lines.join('\n');
}

/** @param {string[]} argv */
function appUrlArg(argv) {
  const i = argv.findIndex((a) => a === '--app-url' || a.startsWith('--app-url='));
  if (i < 0) return undefined;
  const value = argv[i].includes('=') ? argv[i].slice(argv[i].indexOf('=') + 1) : argv[i + 1];
  if (!value) throw new Error('--app-url needs a value.');
  return value;
}

async function main() {
  const parent = process.ppid;
  const argv = process.argv.slice(2);
  if (argv.includes('--help') || argv.includes('-h')) {
    console.log(
      'Usage: npm run backend [-- --app-url URL]\nEnvironment: EMULATOR_HOST, AUTH_EMULATOR_PORT, FIRESTORE_EMULATOR_PORT, PICTURE_PORT, DEMO_PASSWORD.',
    );
    return;
  }
  const appUrl = appUrlArg(argv);
  const verbose = process.env.BACKEND_VERBOSE === '1';
  const starting = startBackend({ log: verbose ? (line) => console.log(line) : undefined });

  let stopping = false;
  /** @param {string} why */
  const shutdown = async (why) => {
    if (stopping) return;
    stopping = true;
    clearInterval(watch);
    console.log(`Stopping (${why})…`);
    // A stop during start-up waits for the start, so that nothing is left running.
    const backend = await starting.catch(() => undefined);
    await backend?.stop();
    console.log('Stopped.');
    process.exit(0);
  };
  // Handlers first: a Ctrl-C during start-up must still stop the emulators.
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => {
      if (stopping) process.exit(1);
      void shutdown(signal);
    });
  }
  // Started by another tool: stop with it even if it cannot send a signal.
  const watch = setInterval(() => {
    let alive = process.ppid === parent;
    if (alive) {
      try {
        process.kill(parent, 0);
      } catch {
        alive = false;
      }
    }
    if (!alive) void shutdown('parent process ended');
  }, 1000);

  let backend;
  try {
    backend = await starting;
  } catch (err) {
    clearInterval(watch);
    throw err;
  }
  if (!stopping) console.log(describe(backend, appUrl));
}

module.exports = { startBackend, backendOptionsFromEnv, describe };

if (require.main === module) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
