// @ts-check
/**
 * `npm run backend`: the local emulators, the picture server and the demo data, up until
 * stopped. The data is kept from one run to the next; the demo is written into an empty store.
 */
const { startEmulators } = require('./emulators');
const { dataDirOf, removeStale, restoreAccounts, saveExport, savedExport } = require('./localData');
const { startPictureServer } = require('./pictures');
const { isEmpty, seed } = require('./seed');
const { DEMO_SELLER, DEMO_STAFF, EMPTY_SELLER, demoPassword } = require('./demoData');

const {
  DEMO_ORDERS_SECRET,
  DEV_PORTS,
  HOST,
  PROJECT_ID,
  SIDE_PORT_SETTINGS,
  ordersUrl,
  portOf,
} = require('../shared/facts');

/**
 * @typedef {object} BackendOptions
 * @property {string} [host]
 * @property {number} [authPort]
 * @property {number} [firestorePort]
 * @property {number} [picturePort]
 * @property {import('./emulators').SidePorts} [sidePorts]
 * @property {(line: string) => void} [log] emulator output, line by line
 * @property {string} [dataDir] keep the data here across runs (none: every start is a fresh demo)
 * @property {boolean} [fresh] start from the demo, not from the kept data (replaced at the next stop)
 * @property {(line: string) => void} [say] what happens to the kept data
 */

/**
 * Settings from EMULATOR_HOST, AUTH_EMULATOR_PORT, FIRESTORE_EMULATOR_PORT, PICTURE_PORT and the
 * side ports' settings (FUNCTIONS_EMULATOR_PORT, EMULATOR_HUB_PORT, …).
 * @returns {{ host: string, authPort: number, firestorePort: number, picturePort: number,
 *   sidePorts: import('./emulators').SidePorts }}
 */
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
    sidePorts: /** @type {import('./emulators').SidePorts} */ (
      Object.fromEntries(
        Object.entries(SIDE_PORT_SETTINGS).map(([key, name]) => [
          key,
          portOf(env[name], DEV_PORTS[/** @type {keyof typeof SIDE_PORT_SETTINGS} */ (key)], name),
        ]),
      )
    ),
  };
}

/**
 * Starts everything, brings back the kept data or else seeds the demo; stop() keeps the data
 * (when a dataDir is given) and ends what was started. An emulator that ends by itself stops the
 * rest, keeping what the other holds; `died` then settles with what happened.
 * @param {BackendOptions} [opts]
 */
async function startBackend(opts = {}) {
  const { host, authPort, firestorePort, picturePort, sidePorts } = {
    ...backendOptionsFromEnv(),
    ...opts,
  };
  const { dataDir, fresh = false, say = () => undefined } = opts;
  const saved = dataDir && !fresh ? savedExport(dataDir) : undefined;
  if (dataDir) removeStale(dataDir);
  const pictures = await startPictureServer({ host, port: picturePort });
  /** @type {import('./emulators').RunningEmulators} */
  let emulators;
  try {
    emulators = await startEmulators({
      projectId: PROJECT_ID,
      host,
      authPort,
      firestorePort,
      sidePorts,
      log: opts.log,
      seedFromExport: saved?.firestoreMetadata,
    });
  } catch (err) {
    await pictures.close();
    if (!saved || !(err instanceof Error)) throw err;
    throw new Error(
      `${err.message}\nThe data kept in ${saved.dir} may be the cause: ` +
        '`npm run backend -- --fresh` (or `npm start -- --fresh`) starts from the demo data.',
    );
  }
  const where = {
    projectId: PROJECT_ID,
    firestoreHost: emulators.firestoreHost,
    authHost: emulators.authHost,
  };
  /** @type {Promise<void> | undefined} */
  let stopping;
  const stop = () =>
    (stopping ??= (async () => {
      if (dataDir) {
        try {
          const { lost } = await saveExport(dataDir, where, saved);
          say(`Local data kept in ${dataDir}.`);
          for (const part of lost) say(`  Not exported: ${part}.`);
        } catch (err) {
          say(`The local data could not be kept: ${err instanceof Error ? err.message : err}`);
        }
      }
      await Promise.all([emulators.stop(), pictures.close()]);
    })());
  let seeded = false;
  try {
    if (saved) await restoreAccounts(saved.accounts, where);
    if (await isEmpty(where)) {
      await seed({ ...where, pictureBaseUrl: pictures.url, warn: say });
      seeded = true;
    }
  } catch (err) {
    stopping = Promise.all([emulators.stop(), pictures.close()]).then(() => undefined);
    await stopping;
    throw err;
  }
  if (saved) say(`Local data brought back from ${saved.dir}.`);
  if (seeded) say('Demo data written (an empty store).');
  const died = emulators.died.then(async ({ name, how, output }) => {
    // Killed, it says nothing of why; ended with a status, its last lines may.
    const last = how.startsWith('signal') ? '' : output.split('\n').slice(-10).join('\n');
    const what =
      `The ${name} emulator stopped by itself (${how}); what it held since the start is lost. ` +
      `Stopping the local backend.${last ? ` Its last output:\n${last}` : ''}`;
    say(what);
    await stop();
    return what;
  });
  return {
    stop,
    died,
    emulatorPids: emulators.pids,
    projectId: PROJECT_ID,
    host,
    authHost: emulators.authHost,
    firestoreHost: emulators.firestoreHost,
    functionsHost: emulators.functionsHost,
    pictureUrl: pictures.url,
    accounts: [DEMO_SELLER.email, EMPTY_SELLER.email, DEMO_STAFF.email],
    password: demoPassword(),
    restored: Boolean(saved),
    seeded,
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
    `  Functions        ${b.functionsHost}`,
    `Orders           ${ordersUrl(b.functionsHost)}  (POST, signed: docs/orders.md)`,
    `  Orders secret    ${
      process.env.ORDERS_SECRET ? 'ORDERS_SECRET, as set' : `${DEMO_ORDERS_SECRET} (ORDERS_SECRET)`
    }  demo order: npm run shop -- order AYA7 robe-courte 2`,
    `  Pictures         ${b.pictureUrl}/<product id>.png`,
    `  Demo seller      ${DEMO_SELLER.email}  password: ${b.password}`,
    `  Seller, no sales ${EMPTY_SELLER.email}  password: ${b.password}`,
    `  Staff (/equipe)  ${DEMO_STAFF.email}  password: ${b.password}`,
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
      'Usage: npm run backend [-- --fresh] [-- --app-url URL]\n' +
        '  --fresh  start from the demo data, not from the data kept by the last run\n' +
        'Environment: EMULATOR_HOST, AUTH_EMULATOR_PORT, FIRESTORE_EMULATOR_PORT, PICTURE_PORT,\n' +
        `  ${Object.values(SIDE_PORT_SETTINGS).join(', ')},\n` +
        '  JAVA (a java binary, 21 or newer), FIRESTORE_EMULATOR_JAR, DEMO_PASSWORD, ORDERS_SECRET,\n' +
        '  LOCAL_DATA_DIR (where the data is kept, default .local-data/).',
    );
    return;
  }
  const appUrl = appUrlArg(argv);
  const verbose = process.env.BACKEND_VERBOSE === '1';
  const starting = startBackend({
    log: verbose ? (line) => console.log(line) : undefined,
    dataDir: dataDirOf(),
    fresh: argv.includes('--fresh'),
    say: (line) => console.log(line),
  });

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
  void backend.died.then(() => {
    if (stopping) return;
    stopping = true;
    clearInterval(watch);
    console.log('Stopped.');
    process.exit(1);
  });
}

module.exports = { startBackend, backendOptionsFromEnv, describe };

if (require.main === module) {
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
}
