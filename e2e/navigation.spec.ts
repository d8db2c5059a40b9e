/*
 * Walks the browser's back, forward and reload through the app's screens, then loads addresses the
 * app cannot open as asked. Each test begins with its own `goto` and builds the history it needs.
 */
import { expect, keepScreenshot, test } from './fixtures';

test('the browser history follows the stack of screens', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();

  await page.getByTestId('welcome-login').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page).toHaveURL(/\/connexion$/);
  await page.getByTestId('login-to-registration').click();
  await expect(page.getByTestId('registration')).toBeVisible();
  await expect(page).toHaveURL(/\/inscription$/);

  await page.goBack();
  await expect(page.getByTestId('login')).toBeVisible();
  // Zero elements, not just hidden ones: going back has to take the screen off the page.
  await expect(page.getByTestId('registration')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('welcome')).toBeVisible();
  await expect(page.getByTestId('login')).toHaveCount(0);

  await page.goForward();
  await expect(page.getByTestId('login')).toBeVisible();
  await keepScreenshot(page, 'login-after-forward');
});

test('a reload on a pushed screen shows it again, above the welcome screen', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('welcome-register').click();
  await expect(page.getByTestId('registration')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('registration-name')).toBeVisible();
  // Typing shows that the form takes input again after the reload, beyond being drawn.
  await page.getByTestId('registration-name').fill('Kouassi');
  await expect(page.getByTestId('registration-name')).toHaveValue('Kouassi');
  await keepScreenshot(page, 'registration-after-reload');

  // This page was loaded straight on the form, yet back must still lead to the welcome screen.
  await page.goBack();
  await expect(page.getByTestId('welcome')).toBeVisible();
});

test('an address that names no screen, or a screen with broken params, shows the root view', async ({
  page,
}) => {
  // `abc` is no number, and `%7Bbroken` decodes to `{broken`, which does not parse as JSON.
  for (const path of [
    '/nulle-part',
    '/espace',
    '/produit?price=abc',
    '/article?colors=%7Bbroken',
  ]) {
    await page.goto(path);
    await expect(page.getByTestId('welcome')).toBeVisible();
  }
});
