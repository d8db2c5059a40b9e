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
