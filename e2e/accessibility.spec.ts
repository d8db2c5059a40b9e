/*
 * Walks through the app as a visitor and then as the demo seller, and runs axe on each screen,
 * menu and dialog it stops at. Every stop first waits for an element of the new screen, because
 * the check judges whatever the page shows at that moment. Serious findings fail the test, while
 * contrast findings pile up in an array shared through the a11y module. The hook after the tests
 * writes that array to one JSON file, so it holds what was gathered in the same worker process.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { contrastFindings, expectNoSeriousViolations } from './a11y';
import { DEMO, expect, submitLogin, test } from './fixtures';

/**
 * Playwright refuses to act on a locator that matches several elements. Taking the last in
 * document order keeps an id usable when it occurs more than once on the page.
 */
const top = (page: import('@playwright/test').Page, testId: string) =>
  page.getByTestId(testId).last();

// eslint-disable-next-line no-empty-pattern -- Playwright hands the test info second
test.afterAll(({}, testInfo) => {
  // One list of every contrast finding, for the notes on the brand's colours.
  writeFileSync(
    path.join(testInfo.project.outputDir, 'contrast-findings.json'),
    JSON.stringify(contrastFindings, null, 2),
  );
});

test('the onboarding screens are French and pass axe', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveTitle('Bienvenue – OrvelApp');
  await expectNoSeriousViolations(page, 'welcome');

  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expect(page).toHaveTitle('Connexion – OrvelApp');
  await expectNoSeriousViolations(page, 'login');

  await page.getByTestId('login-to-registration').click();
  await expect(page.getByTestId('registration-name')).toBeVisible();
  await expect(page).toHaveTitle('Inscription – OrvelApp');
  // Choosing one option must also leave the other unchecked, so both radios are read by their
  // French names before axe runs.
  await page.getByTestId('registration-gender-female').click();
  await expect(page.getByRole('radio', { name: 'Femme' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByRole('radio', { name: 'Homme' })).toHaveAttribute('aria-checked', 'false');
  await expectNoSeriousViolations(page, 'registration');
});

test('the workspace, the details, the menus and the dialog pass axe', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await submitLogin(page, DEMO.email, DEMO.password);
  await expect(top(page, 'bottom-navigation')).toBeVisible();
  await expect(page).toHaveTitle('Espace vendeur – OrvelApp');

  await expect(top(page, 'commission-card')).toBeVisible();
  await expect(top(page, 'top-products')).toBeVisible();
  await expectNoSeriousViolations(page, 'accueil');

  // The dialog is only looked at and then cancelled: the rest of the test needs the session to
  // stay signed in.
  await top(page, 'dashboard-sign-out').click();
  await expect(page.getByRole('alertdialog', { name: 'Se déconnecter ?' })).toBeVisible();
  await expectNoSeriousViolations(page, 'sign-out-dialog');
  await page.getByTestId('sign-out-cancel').click();
  // The question must be gone from the page before the tabs behind it are clicked.
  await expect(page.getByTestId('sign-out-question')).toHaveCount(0);

  // Each pair is a tab and an element that proves its content has arrived. For 'vendre' the loop
  // clicks `tab-vendre`, waits for `home-list`, then files the findings under "vendre".
  for (const [tab, ready] of [
    ['task2', 'task-list-cards'],
    ['vendre', 'home-list'],
    ['task3', 'contacts-call'],
  ] as const) {
    await top(page, `tab-${tab}`).click();
    await expect(top(page, `tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
    await expect(top(page, ready)).toBeVisible();
    await expectNoSeriousViolations(page, tab);
  }

  // The loop ended on `task3`, so the list's tab has to be opened again.
  await top(page, 'tab-vendre').click();
  // The prefix also fits ids inside a row, such as those ending in "-name"; `first()` settles on
  // the earliest match.
  await top(page, 'home-list').locator('[data-testid^="product-item-"]').first().click();
  await expect(top(page, 'product-details-2')).toBeVisible();
  await expect(page).toHaveTitle('Détails du produit – OrvelApp');
  await expectNoSeriousViolations(page, 'product-details-2');

  await top(page, 'details-colors').click();
  await expect(page.getByRole('dialog', { name: 'Couleurs disponibles' })).toBeVisible();
  await expect(page.getByRole('menu', { name: 'Couleurs disponibles' })).toBeVisible();
  await expectNoSeriousViolations(page, 'colours-menu');
  // One Escape may close only the top layer: the menu goes and the details stay. The second Escape
  // then closes the details.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  await expect(top(page, 'product-details-2')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('product-details-2')).toHaveCount(0);

  await top(page, 'home-search').fill('Robe');
  await top(page, 'home-search').press('Enter');
  await expect(top(page, 'product-card-0')).toBeVisible();
  await expect(page).toHaveTitle('Produits – OrvelApp');
  await expectNoSeriousViolations(page, 'results');
  // Details opened from the results carry the id `product-details`, those opened from the list
  // `product-details-2`, so each gets its own axe run.
  await top(page, 'product-card-0').click();
  await expect(top(page, 'product-details')).toBeVisible();
  await expectNoSeriousViolations(page, 'product-details');
});
