/*
 * Runs the browser tests in e2e/ one at a time, as a French touch phone of 390 by 844 points,
 * against the host and port from e2e/ports; E2E_SUFFIX keeps each suffix's report and results in
 * folders of their own.
 */
import { defineConfig } from '@playwright/test';

import { E2E, E2E_SUFFIX } from './e2e/ports';
import { chromiumLaunchOptions } from './scripts/shared/facts';

export default defineConfig({
  testDir: 'e2e',
  timeout: 90_000,
  expect: { timeout: 15_000 },
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list'], ['html', { open: 'never', outputFolder: `playwright-report${E2E_SUFFIX}` }]],
  outputDir: `test-results${E2E_SUFFIX}`,
  globalSetup: './e2e/globalSetup.ts',
  use: {
    baseURL: `http://${E2E.host}:${E2E.appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    screenshot: 'on',
    trace: 'retain-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
});
