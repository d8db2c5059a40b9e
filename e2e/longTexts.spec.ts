import type { Locator, Page } from '@playwright/test';

import { expect, keepScreenshot, signInAsDemo, test } from './fixtures';
import { E2E } from './ports';
import { staff } from './staff';

const { DEMO_SELLER } = require('../scripts/backend/demoData') as {
  DEMO_SELLER: { profile: { numero: string } };
};

const VIEWPORT_WIDTH = 390;
// The longest text the staff tool takes: one word of 200 characters, opened by a right-to-left
// override that must not reach past the name.
const LONG_NAME = `\u202E${'W'.repeat(199)}`;
const LONG_SIZE = '😀'.repeat(100);
const PRICE = '1234567';
const COMMISSION = '7654';

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator} has no box`);
  return found;
}

/** Fails unless `inner` lies wholly inside `outer` (a locator, or the viewport's width). */
async function expectWithin(inner: Locator, outer: Locator | 'viewport') {
  const a = await box(inner);
  const b =
    outer === 'viewport'
      ? { x: 0, y: a.y, width: VIEWPORT_WIDTH, height: a.height }
      : await box(outer);
  const slack = 0.5;
  expect(a.x, `${inner} starts inside`).toBeGreaterThanOrEqual(b.x - slack);
  expect(a.y, `${inner} starts inside`).toBeGreaterThanOrEqual(b.y - slack);
  expect(a.x + a.width, `${inner} ends inside`).toBeLessThanOrEqual(b.x + b.width + slack);
  expect(a.y + a.height, `${inner} ends inside`).toBeLessThanOrEqual(b.y + b.height + slack);
}

/** The figures read left to right: the name's override stopped at the name. */
async function expectReadsLeftToRight(figures: Locator) {
  const [first, last] = await figures.evaluate((element) => {
    const text = element.firstChild!;
    const range = document.createRange();
    const xOf = (i: number) => {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().x;
    };
    return [xOf(0), xOf((text.textContent ?? '').trimEnd().length - 1)];
  });
  expect(first).toBeLessThan(last);
}

async function openTab(page: Page, tab: string) {
  const shell = page.getByTestId('bottom-navigation').last();
  await shell.getByTestId(`tab-${tab}`).click();
  return shell;
}

test('a 200-character name and a size of 100 emoji stay inside every box; price and commission stay in view', async ({
  page,
}) => {
  const stamp = Date.now();
  // First in the store's id order: the first row of "vendre" and the first tile of the strip.
  const id = `000-e2e-long-${stamp}`;
  const sale = `000-e2e-long-${stamp}`;
  staff(
    'product',
    'set',
    id,
    `name=${LONG_NAME}`,
    `price=${PRICE}`,
    `commission=${COMMISSION}`,
    'sale=true',
    'colors=Rouge',
    `sizes=${LONG_SIZE},M`,
    `picture=http://${E2E.host}:${E2E.picturePort}/robe-courte.png`,
    `link=https://boutique.orvelapp.example/produits/${id}`,
  );
  staff(
    'sale',
    'set',
    sale,
    `num_freelance=${DEMO_SELLER.profile.numero}`,
    `nom_produit=${LONG_NAME}`,
    `nom_client=${'K'.repeat(200)}`,
    `commission=${COMMISSION}`,
    `nom_auteur=${'B'.repeat(200)}`,
  );
  try {
    await signInAsDemo(page);
    const shell = page.getByTestId('bottom-navigation').last();

    // "accueil": the tile of the strip holds its texts.
    const tile = shell.getByTestId(`top-product-${id}`);
    await expect(tile).toBeVisible();
    await expectWithin(tile.getByTestId(`top-product-${id}-texts`), tile);
    await keepScreenshot(page, 'long-name-tile');

    // The details, opened from the tile.
    await tile.click();
    const details = page.getByTestId('product-details-2');
    await expect(details.getByTestId('details-price')).toHaveText(`${PRICE} F`);
    for (const part of ['name', 'commission', 'price']) {
      await expectWithin(details.getByTestId(`details-${part}`), 'viewport');
    }
    await expectReadsLeftToRight(details.getByTestId('details-price'));
    await expectWithin(details.getByTestId('details-sizes'), 'viewport');
    await keepScreenshot(page, 'long-name-details');
    await details.getByTestId('details-sizes').click();
    const menu = page.getByTestId('details-sizes-menu');
    await expect(menu).toBeVisible();
    await expectWithin(page.getByTestId('details-sizes-option-0'), menu);
    await expectWithin(menu, 'viewport');
    await keepScreenshot(page, 'long-size-menu');
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await details.getByTestId('details-close').click();

    // "vendre": the row keeps its price, commission and availability in its card.
    await openTab(page, 'vendre');
    const row = shell.getByTestId(`product-item-${id}`);
    await expect(row).toBeVisible();
    for (const part of ['name', 'price', 'commission', 'unavailable']) {
      await expectWithin(row.getByTestId(`product-item-${id}-${part}`), row);
    }
    await expectWithin(row, 'viewport');
    await expectReadsLeftToRight(row.getByTestId(`product-item-${id}-price`));
    await keepScreenshot(page, 'long-name-row');

    // "infos": the sale's card holds its commission and texts.
    const infos = await openTab(page, 'task2');
    const card = infos.getByTestId(`sale-card-${sale}`);
    await card.scrollIntoViewIfNeeded();
    for (const part of ['commission', 'client', 'product', 'author']) {
      await expectWithin(card.getByTestId(`sale-card-${sale}-${part}`), card);
    }
    await expectWithin(card, 'viewport');
    await keepScreenshot(page, 'long-name-sale-card');
  } finally {
    staff('sale', 'remove', sale);
    staff('product', 'remove', id);
  }
});
