import path from 'node:path';

import { E2E_SUFFIX } from './ports';
import { firstScreenLoad, watchFirstScreen, type FirstScreenLoad } from './firstScreen';
import { expect, signInAsDemo, test } from './fixtures';

// The most JavaScript a browser may fetch before the first screen: the welcome screen for a
// visitor; the workspace for a signed-in seller comes with the screens behind sign-in, and has
// a budget of its own.
const BUDGET_GZIP_BYTES = 210_000;
// The payout lines on "accueil" and "contacts" took it past 350 KB (by 0.2 KB); measured
// 352.0 KB once the staff's console left this piece for a page of its own and the REST reads
// shared their checks with the console's reads by id.
const WORKSPACE_BUDGET_GZIP_BYTES = 353_000;
// The staff's console is a page of its own (equipe.html), built from its own entry: measured
// 354.2 KB gzip before its sign-in shows (its reads by id included), nothing of the sellers'
// screens in it.
const CONSOLE_BUDGET_GZIP_BYTES = 355_000;
const BUILD = path.join(__dirname, '..', `dist-e2e${E2E_SUFFIX}`);

function report(what: string, load: FirstScreenLoad, budget: number) {
  const kb = (load.jsGzipBytes / 1000).toFixed(1);
  console.log(
    `first-screen JS (${what}): ${kb} KB gzip in ${load.jsFiles.length} files, ` +
      `${load.fonts.length} fonts (budget ${budget / 1000} KB)`,
  );
  test.info().annotations.push({ type: what, description: `${kb} KB gzip` });
}

test('the welcome screen comes within the budget, with one icon font at most', async ({ page }) => {
  await watchFirstScreen(page, 'welcome');
  await page.goto('/');
  const load = await firstScreenLoad(page, BUILD);
  report('welcome', load, BUDGET_GZIP_BYTES);
  expect(load.jsGzipBytes).toBeLessThanOrEqual(BUDGET_GZIP_BYTES);
  expect(load.fonts.filter((f) => !/MaterialIcons/.test(f))).toEqual([]);
});

test('a signed-in seller gets the workspace within the budget', async ({ page }) => {
  await signInAsDemo(page);

  await watchFirstScreen(page, 'bottom-navigation');
  await page.reload();
  const load = await firstScreenLoad(page, BUILD);
  report('workspace', load, WORKSPACE_BUDGET_GZIP_BYTES);
  expect(load.jsGzipBytes).toBeLessThanOrEqual(WORKSPACE_BUDGET_GZIP_BYTES);
  // Everything still arrives afterwards: the live sales total shows.
  await expect(page.getByTestId('my-task')).toBeVisible();
});

test('the staff console comes within its budget', async ({ page }) => {
  await watchFirstScreen(page, 'staff-sign-in');
  await page.goto('/equipe');
  const load = await firstScreenLoad(page, BUILD);
  report('console', load, CONSOLE_BUDGET_GZIP_BYTES);
  expect(load.jsGzipBytes).toBeLessThanOrEqual(CONSOLE_BUDGET_GZIP_BYTES);
});
