/*
 * Presses real keys in the seller's app and checks where the focus lands, what answers and whether
 * the focused control is visibly marked. The tests move with tabTo, read the focus with focused
 * and judge its look with ringOnScreen. Focus that a screen, sheet or dialog sets by itself is
 * polled for, because it comes a little after the drawing; focus moved by an arrow key is read
 * once, right after the press. The last test tours two tabs and checks each named control it
 * meets.
 */
import type { Page } from '@playwright/test';

import { focused, tabTo } from './a11y';
import { DEMO, expect, test } from './fixtures';

/**
 * Screens can stay in the page under the one on top, so the last match is the one the user sees.
 */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

/** Whether the focused element shows the two-tone ring, and at least half of it is on screen. */
async function ringOnScreen(page: Page) {
  // The function runs inside the browser: it can't use names from this file and must return plain
  // data.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    // Length of the part of from–to that lies between 0 and size. A box from -30 to 10 shows 10 of
    // its 40 pixels, less than half, so it fails.
    const shown = (from: number, to: number, size: number) =>
      Math.max(0, Math.min(to, size) - Math.max(from, 0));
    // Two tones mean two styles, an outline and a shadow, and both must be there. Computed colours
    // come as rgb numbers, which is why the shadow is searched for "26, 26, 26".
    return {
      ring: style.outlineStyle !== 'none' && style.boxShadow.includes('26, 26, 26'),
      onScreen:
        shown(box.left, box.right, innerWidth) >= box.width / 2 &&
        shown(box.top, box.bottom, innerHeight) >= box.height / 2,
    };
  });
}

test('a seller signs in, changes tab, searches, opens a product and signs out by keyboard alone', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();

  await tabTo(page, 'welcome-login');
  expect(await ringOnScreen(page)).toEqual({ ring: true, onScreen: true });
  await page.keyboard.press('Enter');
  await expect(top(page, 'login-email')).toBeVisible();
  // The new screen has the focus, named by its title.
  await expect
    .poll(() => focused(page))
    .toMatchObject({ role: 'main', label: 'Connexion – OrvelApp' });

  await tabTo(page, 'login-email');
  await page.keyboard.type(DEMO.email);
  await tabTo(page, 'login-password');
  await page.keyboard.type(DEMO.password);
  // Enter in the password field sends the form; the submit button is not needed.
  await page.keyboard.press('Enter');
  await expect(top(page, 'bottom-navigation')).toBeVisible();
  await expect
    .poll(() => focused(page))
    .toMatchObject({ role: 'main', label: 'Espace vendeur – OrvelApp' });

  // Into the tab bar, then along it with the arrows; Space selects too.
  await tabTo(page, 'tab-task');
  await page.keyboard.press('ArrowRight');
  await expect(top(page, 'tab-task2')).toHaveAttribute('aria-selected', 'true');
  await expect(top(page, 'my-task2')).toBeVisible();
  // The focus has moved along with the selection, so the next arrow starts from this tab.
  expect((await focused(page)).testId).toBe('tab-task2');
  await page.keyboard.press('ArrowRight');
  await expect(top(page, 'home-page')).toBeVisible();
  await page.keyboard.press('ArrowLeft');
  await expect(top(page, 'my-task2')).toBeVisible();
  await tabTo(page, 'tab-vendre');
  await page.keyboard.press(' ');
  await expect(top(page, 'tab-vendre')).toHaveAttribute('aria-selected', 'true');
  await expect(top(page, 'home-list')).toBeVisible();

  await tabTo(page, 'home-search', true);
  expect(await ringOnScreen(page)).toEqual({ ring: true, onScreen: true });
  await page.keyboard.type('Robe');
  await page.keyboard.press('Enter');
  await expect(top(page, 'product-card-0')).toBeVisible();

  await tabTo(page, 'product-card-0');
  await page.keyboard.press('Enter');
  await expect(top(page, 'product-details')).toBeVisible();

  // The colours menu: opened, walked and closed by keyboard; Escape then leaves the details.
  await tabTo(page, 'details-colors');
  await page.keyboard.press('Enter');
  // The menu's sheet takes the keys once it is the dialog on top.
  await expect(page.getByRole('dialog', { name: 'Couleurs disponibles' })).toBeVisible();
  await expect(page.getByRole('menu', { name: 'Couleurs disponibles' })).toBeVisible();
  // The arrow below only works from inside the menu, so wait until an item has the focus.
  await expect.poll(async () => (await focused(page)).role).toBe('menuitem');
  await page.keyboard.press('ArrowDown');
  // Options count from 0: the menu opens on the first, and one press down gives option 1.
  expect((await focused(page)).testId).toBe('details-colors-option-1');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('menu')).toHaveCount(0);
  // One Escape closes one layer: the menu goes, the details under it stay.
  await expect(top(page, 'product-details')).toBeVisible();
  // Escape at once, while the menu still fades in, closes it all the same.
  await expect.poll(async () => (await focused(page)).testId).toBe('details-colors');
  await page.keyboard.press('Enter');
  // Waits only for the menu to be visible, not for its focus, so that the Escape comes as early as
  // possible.
  await expect(page.getByTestId('details-colors-menu')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('details-colors-menu')).toHaveCount(0);
  await expect(top(page, 'product-details')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('product-details')).toHaveCount(0);
  // Back where it left: on the card that opened the details.
  await expect.poll(async () => (await focused(page)).testId).toBe('product-card-0');

  await tabTo(page, 'results-close', true);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('product-search-screen')).toHaveCount(0);

  await tabTo(page, 'tab-task');
  await page.keyboard.press('Enter');
  await expect(top(page, 'my-task')).toBeVisible();
  await tabTo(page, 'dashboard-sign-out', true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Se déconnecter ?' })).toBeVisible();
  await expect.poll(async () => (await focused(page)).testId).toBe('sign-out-yes');
  // Escape answers "no": the question closes and the seller stays signed in.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sign-out-question')).toHaveCount(0);
  // With the focus back on the button, the next Enter asks the question again.
  await expect.poll(async () => (await focused(page)).testId).toBe('dashboard-sign-out');
  await page.keyboard.press('Enter');
  // Without this wait the second Enter could still land on the sign-out button instead of "yes".
  await expect.poll(async () => (await focused(page)).testId).toBe('sign-out-yes');
  await page.keyboard.press('Enter');
  await expect(top(page, 'login-email')).toBeVisible();
  // The email typed at the first sign-in must not be left in the field.
  await expect(top(page, 'login-email')).toHaveValue('');
});

test('the onboarding links, radios and fields answer the keyboard', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, 'welcome-login');
  await page.keyboard.press('Enter');
  await tabTo(page, 'login-to-registration');
  expect(await ringOnScreen(page)).toEqual({ ring: true, onScreen: true });
  await page.keyboard.press('Enter');
  await expect(top(page, 'registration-name')).toBeVisible();

  await tabTo(page, 'registration-gender-male');
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio', { name: 'Homme' })).toHaveAttribute('aria-checked', 'true');
  // Each radio is a Tab stop of its own: one Tab leads from "Homme" to "Femme", and Space selects
  // it.
  await page.keyboard.press('Tab');
  await page.keyboard.press(' ');
  await expect(page.getByRole('radio', { name: 'Femme' })).toHaveAttribute('aria-checked', 'true');
  // Choosing one radio must clear the other.
  await expect(page.getByRole('radio', { name: 'Homme' })).toHaveAttribute('aria-checked', 'false');

  // The birth date's sheet: Escape closes it, even while it still slides in.
  await tabTo(page, 'registration-birth-date');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('registration-birth-date-close')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('registration-birth-date-close')).toHaveCount(0);

  await tabTo(page, 'registration-to-login');
  await page.keyboard.press('Enter');
  // toBeHidden passes both when the screen has left the page and when it is kept there unseen.
  await expect(page.getByTestId('registration-to-login')).toBeHidden();
  await expect(top(page, 'login-email')).toBeVisible();
});

test('every control reached by Tab on "accueil" and "vendre" shows its ring and lies on screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await top(page, 'login-email').fill(DEMO.email);
  await top(page, 'login-password').fill(DEMO.password);
  await top(page, 'login-password').press('Enter');
  // The tour below needs the loaded strip and card, or it would miss their controls.
  await expect(top(page, 'top-products')).toBeVisible();
  await expect(top(page, 'commission-card')).toBeVisible();

  /** The controls Tab goes through, once round the page. */
  const tour = async () => {
    const seen: string[] = [];
    // Sixty presses are the limit, so a page where no control comes round again can't loop
    // forever.
    for (let i = 0; i < 60; i++) {
      await page.keyboard.press('Tab');
      const { testId, role } = await focused(page);
      // The screen itself and elements without a test id are stepped over, not checked.
      if (role === 'main' || testId === null) continue;
      // The first control seen twice closes the round; it was already checked the first time.
      if (seen.includes(testId)) break;
      seen.push(testId);
      // The test id is the message, so a failure names the control.
      expect(await ringOnScreen(page), testId).toEqual({ ring: true, onScreen: true });
    }
    return seen;
  };

  const accueil = await tour();
  // Only these must be among the stops; others are allowed.
  expect(accueil).toEqual(expect.arrayContaining(['dashboard-sign-out', 'tab-task', 'tab-task3']));
  // The strip shows two tiles on a phone's width: the others wait until scrolled in.
  expect(accueil.filter((id) => id.startsWith('top-product-'))).toHaveLength(2);

  await top(page, 'tab-vendre').click();
  await expect(top(page, 'home-list')).toBeVisible();
  const vendre = await tour();
  expect(vendre).toEqual(expect.arrayContaining(['home-exit', 'home-search', 'tab-vendre']));
  // At least one product row must be reachable by Tab, whichever products are in the store.
  expect(vendre.some((id) => id.startsWith('product-item-'))).toBe(true);
});
