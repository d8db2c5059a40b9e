/*
 * Drives the staff console and the seller's app side by side, in two browser contexts, and checks
 * that what staff write in one shows in the other. The first three tests sign the demo seller in
 * on the fixture's page, act in the console and compare the screens with documents read straight
 * from the backend. They share one backend and count on the seeded total, so what they write is
 * taken out again, through the console's dialog or the staff tool in a finally block. The last
 * test walks the console alone by keyboard and saves nothing.
 */
import type { Browser, Page } from '@playwright/test';

import { expectNoSeriousViolations, focused, tabTo } from './a11y';
import { documentById, profileByEmail } from './backend';
import { E2E } from './ports';
import { DEMO, expect, keepScreenshot, signInAsDemo, test } from './fixtures';
import { staff } from './staff';

/**
 * A plain require is untyped: the cast names just the two fields used here, and nothing checks it
 * against the module.
 */
const { DEMO_SELLER } = require('../scripts/backend/demoData') as {
  DEMO_SELLER: { profile: { codeMarketing: string; numero: string } };
};

/**
 * Staff sign in with the demo's password, so setting DEMO_PASSWORD changes both accounts at once.
 */
const STAFF = { email: 'equipe@orvelapp.test', password: DEMO.password };
/**
 * Goes into num_freelance of the imported rows, which is what counts them in the demo seller's
 * total.
 */
const PHONE = DEMO_SELLER.profile.numero;
/**
 * The total before a test writes. The later figures build on it: 7400 + 1500 = 8900 for the
 * recorded sale, 7400 + 3 × 1000 = 10400 for the import.
 */
const SEEDED_TOTAL = '7400 FCFA';
const pictureOf = (id: string) => `http://${E2E.host}:${E2E.picturePort}/${id}.png`;

// The demo's dates and the console's are the retailer's, Abidjan's.
test.use({ timezoneId: 'Africa/Abidjan' });

/** The staff's own browser, signed in to the console: one signed-in account per browser. */
async function openConsole(browser: Browser): Promise<Page> {
  // A context has its own cookies and storage, so the staff's session doesn't replace the
  // seller's. The caller must close it. It comes from the browser fixture, so E2E_SLOW throttles
  // it too.
  const context = await browser.newContext({ viewport: { width: 1024, height: 900 } });
  const page = await context.newPage();
  await page.goto('/equipe');
  await page.getByTestId('staff-email').fill(STAFF.email);
  await page.getByTestId('staff-password').fill(STAFF.password);
  await page.getByTestId('staff-sign-in-submit').click();
  // Callers click a console tab next, so the sign-in must have gone through before the page is
  // handed over.
  await expect(page.getByTestId('sellers-page')).toBeVisible();
  return page;
}

/** "Ventes", with the demo seller picked by their code. */
async function demoSales(console_: Page) {
  await console_.getByRole('tab', { name: 'Ventes' }).click();
  await console_.getByTestId('sales-seller-search').fill(DEMO_SELLER.profile.codeMarketing);
  // The test id ends with the seller's uid, which is looked up in the backend rather than written
  // here.
  await console_.getByTestId('sales-seller-pick-' + (await demoUid())).click();
  await expect(console_.getByTestId('sales-seller')).toBeVisible();
}

async function demoUid(): Promise<string> {
  // The uid is the last segment of the document's path: a name ending in "/abc" gives "abc". The
  // demo profile must be seeded, or this throws.
  return (await profileByEmail(DEMO.email))!.name.split('/').pop()!;
}

/**
 * Several workspaces can be in the page at once; the last one is on top. A locator is resolved
 * anew at each use, so it can be built before the workspace shows.
 */
const seller = (page: Page) => page.getByTestId('bottom-navigation').last();

test('staff add a product: the seller sees it on "vendre" at once, then "NON DISPONIBLE"', async ({
  page,
  browser,
}) => {
  // First in the store's id order, so it is among the seller's rows mounted at the top.
  const id = `000-e2e-console-${Date.now()}`;
  await signInAsDemo(page);
  // The list is open before the product exists, so the new row can only come from a live update,
  // not from a first load.
  await seller(page).getByTestId('tab-vendre').click();
  await expect(page.getByTestId('home-list')).toBeVisible();

  const console_ = await openConsole(browser);
  try {
    await console_.getByRole('tab', { name: 'Produits' }).click();
    await expect(console_.getByTestId('products-page')).toBeVisible();
    await expect(console_).toHaveTitle('Produits – Espace équipe');
    await expect(console_.getByTestId('product-robe-courte-price')).toHaveText('Prix : 15000 F');
    await expectNoSeriousViolations(console_, 'console-products');

    await console_.getByTestId('products-add').click();
    const form = console_.getByTestId('product-form');
    await expect(form).toBeVisible();
    await console_.getByLabel('Identifiant (lettres, chiffres, « - » et « _ »)').fill(id);
    await form.getByTestId('product-field-name').fill('Veste console');
    // A decimal comma is refused, and the commission is still empty: one save must report both
    // fields.
    await form.getByTestId('product-field-price').fill('30000,5');
    await form.getByTestId('product-form-save').click();
    await expect(form.getByTestId('product-field-price-error')).toContainText(
      'doit être un nombre comme 15000 ou 99.5',
    );
    await expect(form.getByTestId('product-field-commission-error')).toHaveText(
      'doit être un nombre entier écrit en texte, par exemple 1500',
    );
    // A refused form writes nothing. The errors are on screen by now, so the save has had its
    // answer and one read is enough.
    expect(await documentById('products', id)).toBeUndefined();
    // Typed with its ".0" on purpose: the price must be kept as a real number and shown to the
    // seller as "30000.0 F", unlike the 15000 of "robe-courte".
    await form.getByTestId('product-field-price').fill('30000.0');
    await form.getByTestId('product-field-commission').fill('3000');
    await form.getByTestId('product-field-colors').fill('Bleu, Noir');
    await form.getByTestId('product-field-sizes').fill('M,L');
    await form.getByTestId('product-field-picture').fill(pictureOf('chemise-lin'));
    await expect(form.getByTestId('product-picture-preview-image').locator('img')).toBeVisible();
    await form.getByTestId('product-field-link').fill(`https://boutique.orvelapp.example/${id}`);
    await expectNoSeriousViolations(console_, 'console-product-form');
    await keepScreenshot(console_, 'console-product-form');
    await form.getByTestId('product-form-save').click();
    await expect(console_.getByTestId('products-toast')).toContainText(
      'Produit enregistré : Veste console',
    );

    // Live in the seller's app, without a reload; the real price keeps its point.
    await expect(page.getByTestId(`product-item-${id}-name`)).toHaveText('Veste console');
    await expect(page.getByTestId(`product-item-${id}-price`)).toHaveText('30000.0 F');
    // Checked after the name has appeared, so a count of 0 means the label is missing and not the
    // whole row.
    await expect(page.getByTestId(`product-item-${id}-unavailable`)).toHaveCount(0);
    // JavaScript can't tell 30000 from 30000.0; the key can. Firestore would hold a whole number
    // under integerValue.
    expect((await documentById('products', id))?.fields.price).toEqual({ doubleValue: 30000 });

    // The switch is on when the product is unavailable, so a new product starts at "false". Its
    // name stays the same in both states, which lets this locator serve before and after the
    // click.
    const toggle = console_.getByRole('switch', { name: 'NON DISPONIBLE – Veste console' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(console_.getByTestId('products-toast')).toContainText(
      'Veste console est maintenant NON DISPONIBLE',
    );
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByTestId(`product-item-${id}-unavailable`)).toHaveText('NON DISPONIBLE');
    await keepScreenshot(page, 'seller-sees-unavailable');
    await keepScreenshot(console_, 'console-products-unavailable');

    await console_.getByRole('button', { name: 'Supprimer – Veste console' }).click();
    await expect(console_.getByTestId('confirm-dialog')).toContainText('Supprimer ce produit ?');
    await expect(console_.getByTestId('confirm-dialog')).toContainText('Veste console');
    await console_.getByTestId('confirm-yes').click();
    await expect(page.getByTestId(`product-item-${id}`)).toHaveCount(0);
    // The seller's browser has already lost the row, so the deletion has reached the store and
    // this read needs no retry.
    expect(await documentById('products', id)).toBeUndefined();
  } finally {
    // Does something only when the test stopped midway. A leftover would stay at the top of the
    // seller's list for the tests that follow.
    if (await documentById('products', id)) staff('product', 'remove', id);
    await console_.context().close();
  }
});

test("staff record a sale for the demo seller: the seller's total grows, the two totals agree", async ({
  page,
  browser,
}) => {
  // The time makes the client's name unique, so the sale's card can be found by its text later.
  const client = `Client console ${Date.now()}`;
  await signInAsDemo(page);
  const total = seller(page).getByTestId('commission-total');
  // The starting point for the sums below: a sale left by another test would fail here, before
  // anything is written.
  await expect(total).toHaveText(SEEDED_TOTAL);

  const console_ = await openConsole(browser);
  // Declared outside the try so that the finally block can read it; it is set once the sale's card
  // gives the id.
  let saleId: string | undefined;
  try {
    await demoSales(console_);
    await expect(console_.getByTestId('sales-total')).toHaveText(SEEDED_TOTAL);
    await expectNoSeriousViolations(console_, 'console-sales');
    await keepScreenshot(console_, 'console-sales');

    await console_.getByTestId('sales-record').click();
    const form = console_.getByTestId('sale-form');
    await form.getByTestId('sale-product-search').fill('Robe c');
    await form.getByTestId('sale-product-robe-courte').click();
    // Picking the product fills in its name and commission; the 1500 is what the toast and both
    // totals must then show.
    await expect(form.getByTestId('sale-field-nom_produit')).toHaveValue('Robe courte');
    await expect(form.getByTestId('sale-field-commission')).toHaveValue('1500');
    await form.getByTestId('sale-field-nom_client').fill(client);
    await form.getByTestId('sale-field-currentvalue').fill('15000');
    // The day comes filled in and changes with the date of the run, so only its shape is checked.
    await expect(form.getByTestId('sale-field-day')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    await expectNoSeriousViolations(console_, 'console-sale-form');
    await form.getByTestId('sale-form-save').click();
    await expect(console_.getByTestId('sales-toast')).toContainText(
      'Vente enregistrée : 1500 FCFA',
    );

    // 7400 + 1500, in the seller's app and, below, in the console.
    await expect(total).toHaveText('8900 FCFA');
    const toast = page.getByTestId('toast');
    await expect(toast).toContainText('Nouvelle vente : +1500 FCFA');
    await expect(console_.getByTestId('sales-total')).toHaveText('8900 FCFA');
    // Both texts are read once, without retry. That works because the expectations above have
    // waited for each total to settle.
    expect(await console_.getByTestId('sales-total').textContent()).toBe(await total.textContent());
    await keepScreenshot(page, 'seller-after-console-sale');

    // Parts inside the card can have test ids with the same prefix and hold the same text. An
    // ancestor comes before its descendants in the document, so the first match is the card
    // itself.
    const card = console_.locator('[data-testid^="sale-"]', { hasText: client }).first();
    // Cuts the prefix off: "sale-abc" gives "abc", the id used for the remove button and the
    // cleanup.
    saleId = (await card.getAttribute('data-testid'))!.slice('sale-'.length);
    await console_.getByTestId(`sale-${saleId}-remove`).click();
    await expect(console_.getByTestId('confirm-dialog')).toContainText('Supprimer cette vente ?');
    await console_.getByTestId('confirm-yes').click();
    await expect(total).toHaveText(SEEDED_TOTAL);
    await expect(console_.getByTestId('sales-total')).toHaveText(SEEDED_TOTAL);
  } finally {
    if (saleId && (await documentById('paiement', saleId))) staff('sale', 'remove', saleId);
    await console_.context().close();
  }
});

test('a file with a bad third line is refused and writes nothing; the good one twice gives each sale once', async ({
  page,
  browser,
}) => {
  const stamp = Date.now();
  // The ids are set in the file, not by the store, so importing the file again meets the same
  // three documents.
  const ids = [1, 2, 3].map((i) => `e2e-import-${stamp}-${i}`);
  const header = 'id,num_freelance,nom_produit,nom_client,commission,currentvalue,duedate';
  // The values follow the header's order. None holds a comma, so no quoting is needed.
  const row = (id: string, commission: string) =>
    `${id},${PHONE},Robe courte,Client import,${commission},15000,2024-05-01T14:30`;
  const good = [header, ...ids.map((id) => row(id, '1000'))].join('\n');
  const bad = [header, row(ids[0], '1000'), row(ids[1], '10 00'), row(ids[2], '1000')].join('\n');

  await signInAsDemo(page);
  const total = seller(page).getByTestId('commission-total');
  await expect(total).toHaveText(SEEDED_TOTAL);
  const console_ = await openConsole(browser);
  const importFile = async (text: string) => {
    await console_.getByTestId('sales-import').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = console_.waitForEvent('filechooser');
    await console_.getByTestId('import-choose').click();
    await (
      await chooser
    ).setFiles({
      name: 'ventes.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(text, 'utf8'),
    });
  };
  try {
    await demoSales(console_);
    await importFile(bad);
    await expect(console_.getByTestId('import-refused')).toBeVisible();
    await expect(console_.getByTestId('import-reason-0')).toHaveText(
      'Ligne 3 : « commission » doit être un nombre entier comme 1500, reçu : « 10 00 »',
    );
    // With no write button, the sound lines of a refused file can't be written on their own.
    await expect(console_.getByTestId('import-write')).toHaveCount(0);
    await expectNoSeriousViolations(console_, 'console-import-refused');
    await keepScreenshot(console_, 'console-import-refused');
    for (const id of ids) expect(await documentById('paiement', id)).toBeUndefined();
    await console_.getByTestId('import-close').click();

    for (const time of [1, 2]) {
      await importFile(good);
      await expect(console_.getByTestId('import-count')).toHaveText(
        '3 lignes vérifiées, prêtes à être écrites',
      );
      // Rows are numbered by their line in the file, so the first sale is row 2.
      await expect(console_.getByTestId('import-row-2')).toContainText(ids[0]);
      if (time === 1) await expectNoSeriousViolations(console_, 'console-import-preview');
      await console_.getByTestId('import-write').click();
      // Both rounds write 3 lines; the first counts 3 new and 0 present, the second 0 new and 3
      // present.
      await expect(console_.getByTestId('import-status')).toContainText(
        `Import terminé : 3 lignes écrites, dont ${time === 1 ? 3 : 0} nouvelles et ${time === 1 ? 0 : 3} déjà présentes`,
      );
      await expect(console_.getByTestId('import-progress')).toHaveAttribute('aria-valuenow', '3');
      await keepScreenshot(console_, `console-import-done-${time}`);
      await console_.getByTestId('import-close').click();
      // Each sale once: the seller's total and the console's grow by the file once.
      await expect(total).toHaveText('10400 FCFA');
      await expect(console_.getByTestId('sales-total')).toHaveText('10400 FCFA');
    }
  } finally {
    // Each id is looked up first, since the test may have failed before the import wrote it.
    for (const id of ids) if (await documentById('paiement', id)) staff('sale', 'remove', id);
    await console_.context().close();
  }
  // The seller's page is still open, so this also waits for the staff tool's removals to show
  // there.
  await expect(total).toHaveText(SEEDED_TOTAL);
});

test('the keyboard reaches the pages and their actions; Escape closes a form', async ({
  browser,
}) => {
  const console_ = await openConsole(browser);
  try {
    await tabTo(console_, 'console-tab-sellers');
    await console_.keyboard.press('ArrowRight');
    // The arrow moves the focus and opens the page in one go, with no Enter in between.
    expect((await focused(console_)).testId).toBe('console-tab-products');
    await expect(console_.getByTestId('products-page')).toBeVisible();
    await tabTo(console_, 'products-add');
    await console_.keyboard.press('Enter');
    await expect(console_.getByTestId('product-form')).toBeVisible();
    // The form takes the focus shortly after it appears, hence the poll.
    await expect.poll(async () => (await focused(console_)).testId).toBe('product-field-docId');
    await console_.keyboard.press('Escape');
    await expect(console_.getByTestId('product-form')).toHaveCount(0);
    await tabTo(console_, 'product-robe-courte-unavailable');
    await tabTo(console_, 'product-robe-courte-edit');
    await tabTo(console_, 'product-robe-courte-remove');
    await console_.keyboard.press('Enter');
    await expect(console_.getByTestId('confirm-dialog')).toBeVisible();
    // Escape counts as "no": the dialog goes and, as the read below shows, the product stays.
    await console_.keyboard.press('Escape');
    await expect(console_.getByTestId('confirm-dialog')).toHaveCount(0);
    expect(await documentById('products', 'robe-courte')).toBeDefined();

    await tabTo(console_, 'console-tab-products', true);
    await console_.keyboard.press('ArrowRight');
    await expect(console_.getByTestId('sales-page')).toBeVisible();
    // The import is reached before a seller is picked.
    await tabTo(console_, 'sales-import');
    await console_.keyboard.press('Enter');
    await expect(console_.getByTestId('import-dialog')).toBeVisible();
    await console_.keyboard.press('Escape');
    await expect(console_.getByTestId('import-dialog')).toHaveCount(0);
    await tabTo(console_, 'sales-seller-search');
    await console_.keyboard.type(DEMO_SELLER.profile.codeMarketing);
    // The sellers found come with the store's answer: Tab goes on once the list shows them.
    const pick = `sales-seller-pick-${await demoUid()}`;
    await expect(console_.getByTestId(pick)).toBeVisible();
    await tabTo(console_, pick);
    await console_.keyboard.press('Enter');
    await tabTo(console_, 'sales-record');
    await console_.keyboard.press('Enter');
    await expect(console_.getByTestId('sale-form')).toBeVisible();
    await console_.keyboard.press('Escape');
    await expect(console_.getByTestId('sale-form')).toHaveCount(0);
  } finally {
    await console_.context().close();
  }
});
