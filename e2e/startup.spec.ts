import { expect, keepScreenshot, test } from './fixtures';

test('the app starts on the spinner, then shows the welcome screen', async ({ page }) => {
  // Record whether the spinner was ever drawn: it may show for a few milliseconds only.
  await page.addInitScript(() => {
    const w = window as unknown as { sawLoading: boolean };
    w.sawLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="loading"] [data-testid="fading-circle"]'))
        w.sawLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('welcome')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawLoading: boolean }).sawLoading)).toBe(
    true,
  );
  // The app's name ends each screen's own title.
  await expect(page).toHaveTitle('Bienvenue – OrvelApp');
  await keepScreenshot(page, 'welcome');
});

test('the welcome sends no catalogue read; its first slide is fetched eagerly, first', async ({
  page,
}) => {
  const productReads: string[] = [];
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
  await page.waitForTimeout(1000);
  expect(productReads).toEqual([]);
});

test('the welcome slides move on by themselves every 3 s, and follow a swipe', async ({ page }) => {
  await page.goto('/');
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
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  expect(await current()).toBe((before + 1) % 3);
});
