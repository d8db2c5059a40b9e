/*
 * Follows a seller through the catalogue: the list, both details screens, the search, the picture
 * download and the sharing of a link. Expected values are computed from the demo data, so the
 * store must hold exactly those products when a test starts. The one test that adds a product
 * removes it again for that reason. The list mounts only the rows near the visible part, so two
 * helpers scroll it, one to gather all names and one to reach a given row.
 */
import { readFileSync } from 'node:fs';

import type { Locator, Page } from '@playwright/test';

import { expect, keepScreenshot, signInAsDemo, test } from './fixtures';
import { E2E } from './ports';
import { staff } from './staff';

const { PRODUCTS, DEMO_SELLER } = require('../scripts/backend/demoData') as {
  PRODUCTS: { id: string; data: Record<string, unknown> }[];
  DEMO_SELLER: { email: string; profile: { codeMarketing: string } };
};

/**
 * Ends with a space, which the exact comparison of the shared text relies on.
 */
const SUBJECT = 'Veillez acheter le produit avec le code promo: ';
const pictureOf = (id: string) => `http://${E2E.host}:${E2E.picturePort}/${id}.png`;
/**
 * Throws on an unknown id, so a product renamed in the demo data fails by name and not as a
 * puzzling "undefined" on screen.
 */
const seeded = (id: string) => {
  const product = PRODUCTS.find((p) => p.id === id);
  if (!product) throw new Error(`no demo product "${id}"`);
  return product.data;
};

/** Code-point order, as the store orders names. */
const byCodePoint = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

async function openVendre(page: Page) {
  await signInAsDemo(page);
  await page.getByTestId('tab-vendre').last().click();
  await expect(page.getByTestId('home-list')).toBeVisible();
}

/**
 * Reads the texts once, without waiting; the caller must first make sure that the elements are
 * there.
 */
const trimmed = async (locator: Locator) =>
  (await locator.allTextContents()).map((text) => text.trim());

/** Every name the list shows, scrolling its box from top to bottom. */
async function namesInList(page: Page): Promise<string[]> {
  const list = page.getByTestId('home-list');
  // Rows stay mounted across several steps and are read more than once; the set keeps each name a
  // single time.
  const seen = new Set<string>();
  for (let step = 0; step < 60; step++) {
    // Names are read before the end is tested, so the rows at the last position are included.
    for (const name of await trimmed(list.locator('[data-testid$="-name"]'))) seen.add(name);
    const atEnd = await list.evaluate((box) => {
      const scroller = box as HTMLElement;
      // The one pixel of slack allows for fractional positions: 1199.5 + 600 against a height of
      // 1800 counts as the end.
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      scroller.scrollTop += 300;
      return end;
    });
    if (atEnd) break;
    await page.waitForTimeout(100); // let the list mount the rows scrolled into view
  }
  return [...seen];
}

/** Scrolls the list box until the product's row is mounted and visible. */
async function revealItem(page: Page, id: string): Promise<Locator> {
  const item = page.getByTestId(`product-item-${id}`);
  const list = page.getByTestId('home-list');
  // The row may lie above the current position and be unmounted, so the search starts from the
  // top.
  await list.evaluate((box) => ((box as HTMLElement).scrollTop = 0));
  // count() answers at once, so the loop stops as soon as the row exists. After 60 steps of 300
  // pixels it gives up, and the scroll below then fails on the missing row.
  for (let step = 0; step < 60 && (await item.count()) === 0; step++) {
    await list.evaluate((box) => ((box as HTMLElement).scrollTop += 300));
    await page.waitForTimeout(100); // let the list mount the rows scrolled into view
  }
  await item.scrollIntoViewIfNeeded();
  return item;
}

/**
 * Only submits; it doesn't wait for a results screen, since an empty search must not open one.
 */
async function search(page: Page, text: string) {
  const field = page.getByTestId('home-search');
  await field.fill(text);
  await field.press('Enter');
}

test('"vendre" shows the seeded catalogue; a product the staff add and reprice shows at once', async ({
  page,
}) => {
  await openVendre(page);
  await expect(page.getByTestId('product-item-baskets-blanches-name')).toBeVisible();
  await keepScreenshot(page, 'home');
  const names = await namesInList(page);
  // Both sides are sorted, as only the content is compared here. A product whose name is not text
  // is expected to show as "null". The names must be distinct, because the gathered ones hold no
  // duplicates.
  expect(names.sort()).toEqual(
    PRODUCTS.map((p) => (typeof p.data.name === 'string' ? p.data.name : 'null')).sort(),
  );

  // First in the store's id order, so it is among the rows mounted at the top.
  const id = `000-e2e-${Date.now()}`;
  // Gathering the names left the list at its end, where the top rows may be unmounted.
  await page.getByTestId('home-list').evaluate((box) => ((box as HTMLElement).scrollTop = 0));
  staff(
    'product',
    'set',
    id,
    'name=Veste en jean',
    'price=30000',
    'commission=3000',
    'sale=false',
    'colors=Bleu,Noir',
    'sizes=M,L',
    `picture=${pictureOf('chemise-lin')}`,
    `link=https://boutique.orvelapp.example/produits/${id}`,
  );
  try {
    await expect(page.getByTestId(`product-item-${id}-name`)).toHaveText('Veste en jean');
    await expect(page.getByTestId(`product-item-${id}-price`)).toHaveText('30000 F');
    // The page is not reloaded between this write and the check, so the open list must take up the
    // change by itself.
    staff('product', 'set', id, 'price=32500');
    await expect(page.getByTestId(`product-item-${id}-price`)).toHaveText('32500 F');
    await keepScreenshot(page, 'home-staff-product');
  } finally {
    // Runs even when a check above fails; a product left behind would break the comparisons with
    // the demo data.
    staff('product', 'remove', id);
  }
  await expect(page.getByTestId(`product-item-${id}`)).toHaveCount(0);
});

test('a list item opens its details with the stored price; a real price keeps its decimals', async ({
  page,
}) => {
  await openVendre(page);
  const product = seeded('chemise-carreaux');
  await (await revealItem(page, 'chemise-carreaux')).click();
  const details = page.getByTestId('product-details-2');
  await expect(details).toBeVisible();
  await expect(details.getByTestId('details-name')).toHaveText(String(product.name));
  // This screen shows the stored price unrounded: 12500.5 would read "12500.5 F".
  await expect(details.getByTestId('details-price')).toHaveText(`${product.price} F`);
  await expect(details.getByTestId('details-commission')).toHaveText(`${product.commission} F`);
  const colors = product.colors as string[];
  const sizes = product.sizes as string[];
  // The first colour and the first size are selected before the seller touches anything.
  await expect(details.getByTestId('details-colors-selected')).toHaveText(colors[0]);
  await expect(details.getByTestId('details-sizes-selected')).toHaveText(sizes[0]);
  await details.getByTestId('details-colors').click();
  await keepScreenshot(page, 'details-2-colours');
  // Looked up on the whole page, so it is found even if the menu is drawn outside the details
  // view.
  await page.getByTestId('details-colors-option-1').click();
  await expect(details.getByTestId('details-colors-selected')).toHaveText(colors[1]);
  await keepScreenshot(page, 'details-2');
  await details.getByTestId('details-close').click();
  await expect(page.getByTestId('product-details-2')).toHaveCount(0);
  await expect(page.getByTestId('home-list')).toBeVisible();
});

test('searching "Robe" opens the names that begin with it, in order; an empty search opens nothing', async ({
  page,
}) => {
  await openVendre(page);
  await search(page, '');
  await search(page, 'Robe');
  const results = page.getByTestId('product-search-screen');
  await expect(results).toBeVisible();
  // The prefix match is case-sensitive: "Robe longue" stays, "robe rouge" goes.
  const expected = PRODUCTS.map((p) => p.data.name)
    .filter((name): name is string => typeof name === 'string' && name.startsWith('Robe'))
    .sort(byCodePoint);
  // Guards the test itself: without these two names in the demo data, the comparison below would
  // prove little.
  expect(expected).toEqual(expect.arrayContaining(['Robe courte', 'Robe longue']));
  // Waits until all the cards are there, because the next line reads them only once.
  await expect(results.getByTestId(/^product-card-\d+-name$/)).toHaveCount(expected.length);
  const shown = await trimmed(results.getByTestId(/^product-card-\d+-name$/));
  expect(shown).toEqual(expected);
  expect(shown).not.toContain('robe rouge');
  expect(shown.indexOf('Robe courte')).toBeLessThan(shown.indexOf('Robe longue'));
  await expect(results.getByTestId('results-title')).toHaveText('Produits');
  await keepScreenshot(page, 'results');
  // Had the empty search opened a results screen, going back would land on it.
  await expect(page.getByTestId('product-search-screen')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('product-search-screen')).toHaveCount(0);
  // The list screen stayed mounted beneath the results, with its search text.
  await expect(page.getByTestId('home-search')).toHaveValue('Robe');
});

test('a search without matches shows the empty view', async ({ page }) => {
  await openVendre(page);
  await search(page, 'Zzz');
  await expect(page.getByTestId('results-empty-text')).toHaveText('Pas de produits trouvés');
  await keepScreenshot(page, 'results-empty');
});

test('a result opens its details; the back button returns to the results; the picture downloads and the link shares', async ({
  page,
}) => {
  // Must come before the first page load: the script runs ahead of the page's own code. It records
  // what would be shared, where the real call would open a system dialog.
  await page.addInitScript(() => {
    const w = window as unknown as { shared: ShareData[] };
    w.shared = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        w.shared.push(data);
      },
    });
  });
  await openVendre(page);
  await search(page, 'Robe courte');
  await page.getByTestId('product-search-screen').getByTestId('product-card-0').click();
  const details = page.getByTestId('product-details');
  await expect(details).toBeVisible();
  const product = seeded('robe-courte');
  await expect(details.getByTestId('details-name')).toHaveText(String(product.name));
  // Unlike the other details screen, this one drops the decimals: 12500.5 would read "12500 F".
  await expect(details.getByTestId('details-price')).toHaveText(
    `${Math.floor(Number(product.price))} F`,
  );
  await expect(details.getByTestId('details-picture-image').locator('img')).toBeVisible();
  await keepScreenshot(page, 'details');

  // The wait starts together with the click; started afterwards, it could miss the event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    details.getByTestId('details-download').click(),
  ]);
  expect(download.suggestedFilename()).toBe('robe-courte.png');
  // The picture is fetched again and compared byte for byte, so a re-encoded or cut-off file would
  // fail.
  const served = Buffer.from(await (await fetch(pictureOf('robe-courte'))).arrayBuffer());
  expect(readFileSync(await download.path())).toEqual(served);

  await details.getByTestId('details-share').click();
  const code = DEMO_SELLER.profile.codeMarketing;
  // Sharing runs after the click returns, hence the poll. The list must hold one entry, so a click
  // that shared twice fails. With the code ABC, the title ends in "ABC " with its space, and the
  // text goes on with the link.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([{ title: `${SUBJECT}${code} `, text: `${SUBJECT}${code} ${product.link}` }]);

  await page.goBack();
  await expect(page.getByTestId('product-details')).toHaveCount(0);
  await expect(page.getByTestId('product-search-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/recherche/);
});
