// @ts-check
/**
 * `npm run preview`: exports the web app into the hosting folder (dist/) and serves it as Firebase
 * Hosting will, on 127.0.0.1 (PREVIEW_PORT, default 5000), until Ctrl-C. `--no-build` serves the
 * folder as it is; `--build-only` exports and stops (then `npx firebase deploy --only hosting`).
 * Without EXPO_PUBLIC_FIREBASE_API_KEY the app talks to the local backend (`npm run backend`).
 */
const path = require('node:path');

const { exportWeb } = require('./buildWeb');
const { startHosting, hostingRules } = require('./hosting');
const { HOST, portOf } = require('../shared/facts');

const ROOT = path.join(__dirname, '..', '..');

async function main() {
  const args = process.argv.slice(2);
  const outDir = path.join(ROOT, hostingRules().public);
  if (!args.includes('--no-build')) {
    exportWeb({ outDir, stdio: 'inherit' });
  }
  if (args.includes('--build-only')) return;
  const port = portOf(process.env.PREVIEW_PORT, 5000, 'PREVIEW_PORT');
  const server = await startHosting({ root: outDir, host: HOST, port });
  console.log(`Preview of ${path.relative(ROOT, outDir)}/ on ${server.url} (Ctrl-C stops it)`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
