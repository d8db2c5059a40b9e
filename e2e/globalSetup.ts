/*
 * Builds the web app for the test ports, starts the backend, then serves the build, once before
 * all tests. The function it returns is Playwright's teardown for the run.
 */
import path from 'node:path';

import { E2E, E2E_SUFFIX } from './ports';

const { startBackend } = require('../scripts/backend/backend');
const { buildWeb } = require('../scripts/build/buildWeb');
const { startStaticServer } = require('../scripts/build/staticServer');

export default async function globalSetup() {
  const outDir = path.join(__dirname, '..', `dist-e2e${E2E_SUFFIX}`);
  buildWeb({
    outDir,
    host: E2E.host,
    authPort: E2E.authPort,
    firestorePort: E2E.firestorePort,
    functionsPort: E2E.sidePorts.functions,
  });
  const backend = await startBackend({
    host: E2E.host,
    authPort: E2E.authPort,
    firestorePort: E2E.firestorePort,
    picturePort: E2E.picturePort,
    sidePorts: E2E.sidePorts,
  });
  const app = await startStaticServer({ root: outDir, host: E2E.host, port: E2E.appPort });
  // Stops in reverse order of starting: the app's server first, then the backend.
  return async () => {
    await app.close();
    await backend.stop();
  };
}
