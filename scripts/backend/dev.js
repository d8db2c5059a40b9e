// @ts-check
/**
 * `npm start`: the local backend (unless a Firebase project is configured), then the Expo dev
 * server. `npm start -- --fresh` starts the backend from the demo data, not the kept data.
 */
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { backendOptionsFromEnv, describe, startBackend } = require('./backend');
const { dataDirOf } = require('./local-data');

const root = path.join(__dirname, '..', '..');

function lanAddresses() {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
    .map((a) => a?.address);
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
  if (backend) {
    env.EXPO_PUBLIC_EMULATOR_HOST = opts.host;
    env.EXPO_PUBLIC_AUTH_EMULATOR_PORT = String(opts.authPort);
    env.EXPO_PUBLIC_FIRESTORE_EMULATOR_PORT = String(opts.firestorePort);
    console.log(
      describe(backend, 'http://localhost:8081 (the web app; press w in Expo to open it)'),
    );
    if (opts.host === '127.0.0.1') {
      const lan = lanAddresses();
      console.log(
        "On a phone (Expo Go, same network): start with EMULATOR_HOST set to this computer's address" +
          (lan.length ? ` (EMULATOR_HOST=${lan[0]} npm start)` : '') +
          ', then scan the QR code below.',
      );
    }
  }
  const child = spawn(path.join(root, 'node_modules/.bin/expo'), ['start', ...expoArgs], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  expo = child;
  child.on('exit', (code) => void stop(code ?? 0));
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
