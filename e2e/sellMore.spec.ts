/*
 * Signs in as the demo seller and checks two flows end to end: sharing a product's picture with
 * the promo code, and a new sale reaching the home page live. The share tests replace the
 * browser's share calls before the app loads, then read back what the page passed to them. The
 * sale test writes through the staff tool while the page stays open, and compares each amount with
 * the one read beforehand. It removes its sale at the end, since the backend outlives the test.
 */
import type { Page } from '@playwright/test';

import { expect, keepScreenshot, signInAsDemo, test } from './fixtures';
import { staff } from './staff';

const { PRODUCTS, DEMO_SELLER } = require('../scripts/backend/demoData') as {
  PRODUCTS: { id: string; data: Record<string, unknown> }[];
  DEMO_SELLER: { profile: { codeMarketing: string; numero: string } };
};

/**
 * The trailing space counts: the code follows it directly, and the expected title and text are
 * compared exactly.
 */
const SUBJECT = 'Veillez acheter le produit avec le code promo: ';
const CODE = DEMO_SELLER.profile.codeMarketing;

test.use({ timezoneId: 'Africa/Abidjan' });

interface Recorded {
  files: { name: string; type: string; size: number }[];
  text?: string;
  title?: string;
}

/** Stubs the Web Share API in the page; each share is recorded with its files' names and types. */
async function stubWebShare(page: Page, filesShareable: boolean) {
  // Init scripts run before the page's own, so this must be called before sign-in navigates. The
  // function is serialized into the browser, hence the flag passed as an argument, and each new
  // document starts with an empty list.
  await page.addInitScript((shareable) => {
    const w = window as unknown as { shared: Recorded[] };
    w.shared = [];
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      // Only data with files can be turned down, so the text-only fallback still passes.
      value: (data: ShareData) => (data.files?.length ? shareable : true),
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        // A File does not survive the trip back through `evaluate`, so plain fields are kept; a
        // share without files gives [].
        const files = (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size }));
        w.shared.push({ files, text: data.text, title: data.title });
      },
    });
  }, filesShareable);
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { shared: Recorded[] }).shared);

/** Finds the product by its full name on "vendre" and opens its details. */
async function openProduct(page: Page, id: string) {
  const product = PRODUCTS.find((p) => p.id === id);
  if (!product) throw new Error(`no demo product "${id}"`);
  // Another workspace may be drawn beneath the visible one; the last match is the one on top.
  await page.getByTestId('tab-vendre').last().click();
  const field = page.getByTestId('home-search');
  await field.fill(String(product.data.name));
  await field.press('Enter');
  await page.getByTestId('product-search-screen').getByTestId('product-card-0').click();
  await expect(page.getByTestId('product-details')).toBeVisible();
  return product.data;
}

// `as const` keeps each pair a tuple, so the flag is typed as a boolean rather than string |
// boolean.
for (const [name, filesShareable] of [
  ['hands the picture file and the text to the Web Share API', true],
  ['falls back to the text alone where files cannot be shared', false],
] as const) {
  test(`"Partager avec la photo" ${name}`, async ({ page }) => {
    await stubWebShare(page, filesShareable);
    await signInAsDemo(page);
    const product = await openProduct(page, 'robe-courte');
    const button = page.getByRole('button', { name: 'Partager avec la photo' });
    await expect(button).toBeVisible();
    await keepScreenshot(page, `share-picture-${filesShareable ? 'file' : 'text'}`);
    await button.click();
    const text = `${SUBJECT}${CODE} ${String(product.link)}`;
    // Polled because the share may come some time after the click.
    await expect
      .poll(() => shared(page))
      .toEqual([
        filesShareable
          ? {
              files: [{ name: 'robe-courte.png', type: 'image/png', size: expect.any(Number) }],
              text,
              title: `${SUBJECT}${CODE} `,
            }
          : { files: [], text, title: `${SUBJECT}${CODE} ` },
      ]);
  });
}

test('a sale the staff write raises the current week and shows one toast', async ({ page }) => {
  const id = `e2e-semaine-${Date.now()}`;
  await signInAsDemo(page);
  const home = page.getByTestId('bottom-navigation').last();
  const current = home.getByTestId('weekly-commissions-bar-11');
  await expect(current).toHaveAttribute('aria-label', /^Semaine du \d+ \S+ : -?\d+ FCFA$/);
  // `getAttribute` does not retry, so the format is awaited first. A label ending in ": 4000 FCFA"
  // gives 4000, and 5500 is expected after the sale.
  const before = Number(/: (-?\d+) FCFA$/.exec((await current.getAttribute('aria-label'))!)![1]);
  await expect(page.getByTestId('toast')).toHaveCount(0);

  try {
    staff(
      'sale',
      'set',
      id,
      `num_freelance=${DEMO_SELLER.profile.numero}`,
      'nom_produit=Robe longue',
      'nom_client=Client E2E',
      'commission=1500',
      'currentvalue=22500',
    );
    // The leading ": " anchors the number: from 0, an amount of 11500 would not pass for 1500.
    await expect(current).toHaveAttribute('aria-label', new RegExp(`: ${before + 1500} FCFA$`));
    await expect(home.getByTestId('weekly-commissions-selected')).toHaveText(
      new RegExp(`: ${before + 1500} FCFA$`),
    );
    const toast = page.getByTestId('toast');
    await expect(toast).toHaveCount(1);
    await expect(toast).toContainText('Nouvelle vente : +1500 FCFA');
    await expect(toast).toContainText('Robe longue');
    await keepScreenshot(page, 'new-sale-toast');
    await home.getByTestId('weekly-commissions').scrollIntoViewIfNeeded();
    await keepScreenshot(page, 'weekly-commissions');
    // Gone after its time, and not shown again by the same sale.
    await expect(toast).toHaveCount(0, { timeout: 8000 });
    // A count of 0 passes at once, so this pause leaves time for a repeated toast to appear.
    await page.waitForTimeout(1500);
    await expect(toast).toHaveCount(0);
  } finally {
    // Runs on failure too, so the demo seller's amounts are not left raised for other tests.
    staff('sale', 'remove', id);
  }
  await expect(current).toHaveAttribute('aria-label', new RegExp(`: ${before} FCFA$`));
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
