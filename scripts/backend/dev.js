// @ts-check
/**
 * `npm start`: the local backend (unless a Firebase project is configured), then the Expo dev
 * server. `npm start -- --fresh` starts the backend from the demo data, not the kept data.
 */
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { DEV_PORTS, HOST, portOf } = require('../shared/facts');
const { backendOptionsFromEnv, describe, startBackend } = require('./backend');
const { assertPortFree } = require('./emulators');
const { dataDirOf } = require('./localData');

const root = path.join(__dirname, '..', '..');

function lanAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a?.address);
}

/**
 * The port Expo serves on, as Expo picks it: its --port (-p) argument, else RCT_METRO_PORT,
 * else 8081.
 * @param {string[]} args @param {NodeJS.ProcessEnv} env
 */
function expoPortOf(args, env) {
  for (let i = 0; i < args.length; i++) {
    const a = args[i];
    if (a !== '--port' && a !== '-p' && !a.startsWith('--port=')) continue;
    const value = a.startsWith('--port=') ? a.slice('--port='.length) : args[i + 1];
    if (!value) throw new Error(`${a} needs a port number.`);
    return portOf(value, DEV_PORTS.app, '--port');
  }
  return portOf(env.RCT_METRO_PORT, DEV_PORTS.app, 'RCT_METRO_PORT');
}

async function main() {
  const useRealProject = Boolean(process.env.EXPO_PUBLIC_FIREBASE_API_KEY);
  /** @type {NodeJS.ProcessEnv & Record<string, string | undefined>} */
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1' };
  const opts = backendOptionsFromEnv();
  /** @type {import('node:child_process').ChildProcess | undefined} */
  let expo;
  let stopping = false;
  const argv = process.argv.slice(2);
  const expoArgs = argv.filter((a) => a !== '--fresh');
  const appPort = expoPortOf(expoArgs, env);
  if (!useRealProject)
    await assertPortFree(
      undefined,
      appPort,
      'is `npm start` already running? `npm start -- --port N` serves the app on another port',
    );
  const starting = useRealProject
    ? Promise.resolve(undefined)
    : startBackend({
        ...opts,
        dataDir: dataDirOf(),
        fresh: argv.includes('--fresh'),
        say: (line) => console.log(line),
      });
  const stop = async (/** @type {number} */ code) => {
    if (stopping) return;
    stopping = true;
    if (expo && expo.exitCode === null) expo.kill('SIGTERM');
    // A stop during start-up waits for the start, so that no emulator is left running.
    const backend = await starting.catch(() => undefined);
    await backend?.stop();
    process.exit(code);
  };
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM', 'SIGHUP'])) {
    process.on(signal, () => void stop(0));
  }

  const backend = await starting;
  if (stopping) return;
  void backend?.died.then(() => stop(1));
  if (backend) {
    env.EXPO_PUBLIC_EMULATOR_HOST = opts.host;
    env.EXPO_PUBLIC_AUTH_EMULATOR_PORT = String(opts.authPort);
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = String(opts.firestorePort);
    env.EXPO_PUBLIC_FUNCTIONS_EMULATOR_PORT = String(opts.sidePorts.functions);
    console.log(
      describe(backend, `http://localhost:${appPort} (the web app; press w in Expo to open it)`),
    );
    if (opts.host === HOST) {
      const lan = lanAddresses();
      console.log(
        "On a phone (Expo Go, same network): start with EMULATOR_HOST set to this computer's address" +
          (lan.length ? ` (EMULATOR_HOST=${lan[0]} npm start)` : '') +
          ', then scan the QR code below.',
      );
    }
  }
  // The port named, so that Expo serves where the lines above say.
  const portArgs = expoArgs.some((a) => a === '--port' || a === '-p' || a.startsWith('--port='))
    ? []
    : ['--port', String(appPort)];
  const child = spawn(
    path.join(root, 'node_modules/.bin/expo'),
    ['start', ...expoArgs, ...portArgs],
    {
      cwd: root,
      env,
      stdio: 'inherit',
    },
  );
  expo = child;
  child.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
