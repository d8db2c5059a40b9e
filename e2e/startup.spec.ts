/*
 * Checks what a start of the app draws and fetches, for a visitor and for a signed-in seller. An
 * observer installed before the app's scripts remembers whether the spinner or the welcome ever
 * appeared, which a check of the final screen would miss. The other tests watch the requests sent
 * by the welcome and the movement of its slides.
 */
import type { Page } from '@playwright/test';

import { expect, keepScreenshot, signInAsDemo, signOut, test } from './fixtures';

// Records which of the spinner and the welcome were ever drawn: each may show for a moment only.
async function watchDrawn(page: Page) {
  // Runs anew on each load, so both flags restart at false; it must be installed before the
  // navigation under test.
  await page.addInitScript(() => {
    const w = window as unknown as { drawn: { loading: boolean; welcome: boolean } };
    w.drawn = { loading: false, welcome: false };
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading"] [data-testid="fading-circle"]'))
        w.drawn.loading = true;
      if (document.querySelector('[data-testid="welcome"]')) w.drawn.welcome = true;
    }).observe(document, { childList: true, subtree: true });
  });
}

const drawn = (page: Page) => page.evaluate(() => (window as unknown as { drawn: object }).drawn);

test("a visitor's welcome is drawn at once, before the account service answers", async ({
  page,
}) => {
  await watchDrawn(page);
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  expect(await drawn(page)).toEqual({ loading: false, welcome: true });
  // The app's name ends each screen's own title.
  await expect(page).toHaveTitle('Bienvenue – OrvelApp');
  await keepScreenshot(page, 'welcome');
});

test('a signed-in seller starts on the spinner, then the workspace, with no welcome between', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Installed once signed in, so the reload is the first start it observes.
  await watchDrawn(page);
  await page.reload();
  await expect(page.getByTestId('bottom-navigation').last()).toBeVisible();
  expect(await drawn(page)).toEqual({ loading: true, welcome: false });
  // Signed out, the next start is a visitor's again.
  await signOut(page);
  // A fresh load resets the flags; without it the spinner seen earlier would still count.
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  expect(await drawn(page)).toEqual({ loading: false, welcome: true });
});

test('the welcome sends no catalogue read; its first slide is fetched eagerly, first', async ({
  page,
}) => {
  const productReads: string[] = [];
  // Listens before the navigation, so the earliest requests are caught. Queries carry the
  // collection's name in their body rather than the address, hence the look at the posted data.
  page.on('request', (r) => {
    if (
      /documents\/products|documents:runQuery/.test(r.url()) ||
      /products/.test(r.postData() ?? '')
    )
      productReads.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  const slide = page.getByTestId('welcome-slide-0').locator('img');
  await expect(slide).toHaveAttribute('fetchpriority', 'high');
  await expect(slide).toHaveAttribute('loading', 'eager');
  // Leaves a late read time to show up before the list is declared empty.
  await page.waitForTimeout(1000);
  expect(productReads).toEqual([]);
});

test('the welcome slides move on by themselves every 3 s, and follow a swipe', async ({ page }) => {
  await page.goto('/');
  // Index of the current dot among its siblings, or -1 when none is marked.
  const dots = page.getByTestId('welcome-dots').locator('div > div');
  const current = () =>
    dots.evaluateAll((all) =>
      all.findIndex((d) => d.getAttribute('data-testid') === 'welcome-dot-current'),
    );
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  expect(await current()).toBe(0);
  await expect.poll(current, { timeout: 5000 }).toBe(1);
  await expect.poll(current, { timeout: 5000 }).toBe(2);
  // After the last slide, back to the first.
  await expect.poll(current, { timeout: 5000 }).toBe(0);

  // A swipe to the left shows the next slide.
  const box = (await page.getByTestId('welcome-carousel').boundingBox())!;
  const before = await current();
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  // Drags from 80% to 20% of the width, so 312 to 78 on a box 390 wide, in steps that give the
  // page intermediate moves.
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  // Three slides wrap round: from 2, (2 + 1) % 3 gives 0.
  expect(await current()).toBe((before + 1) % 3);
});
