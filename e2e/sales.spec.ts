/*
 * These tests follow a seller through the workspace: live sales on "accueil" and "infos", the
 * product filter, sign-out, and a new account before and after activation. Expected ids and totals
 * are computed from the same demo data the backend is seeded with, so a change to that data
 * carries over to them. Sales are added and removed through staff commands while the page stays
 * open, which shows that the screens update by themselves. The list of sales is built lazily, so
 * it is compared by scrolling it through and collecting ids rather than by counting what is drawn.
 */
import type { Locator, Page } from '@playwright/test';

import {
  DEMO,
  expect,
  fillRegistration,
  keepScreenshot,
  signOut,
  submitLogin,
  test,
} from './fixtures';
import { staff } from './staff';

const { DEMO_SELLER, SALES } = require('../scripts/backend/demoData') as {
  DEMO_SELLER: { email: string; profile: Record<string, unknown> & { numero: string } };
  SALES: { id: string; data: Record<string, unknown> }[];
};

/**
 * toHaveCSS compares the computed style, which browsers give in rgb() form, so the colours are
 * written that way.
 */
const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(46, 125, 50)';

// The seeded due dates are set in the retailer's time, Abidjan's.
test.use({ timezoneId: 'Africa/Abidjan' });

/**
 * The demo data also serves as the filter's source: only sales carrying the demo seller's number
 * may appear on their screens or count in their total.
 */
const mine = SALES.filter((s) => s.data.num_freelance === DEMO_SELLER.profile.numero);
/**
 * Only text holding a whole number counts, with an optional sign and spaces around it. " 2500 "
 * gives 2500, while "12.5", an empty text, a missing value or a commission stored as a number
 * gives 0.
 */
const whole = (c: unknown) => (typeof c === 'string' && /^\s*[+-]?\d+\s*$/.test(c) ? Number(c) : 0);
const seededTotal = mine.reduce((sum, s) => sum + whole(s.data.commission), 0);

/** The workspace on top of the stack (the root view beneath may show one too). */
const shell = (page: Page) => page.getByTestId('bottom-navigation').last();
/**
 * Both ends of the test id are matched because a card has other parts with ids, such as its
 * author. The commission part stands for the card, giving one match for each.
 */
const cards = (scope: Locator) =>
  scope.locator('[data-testid^="sale-card-"][data-testid$="-commission"]');
/**
 * Cuts the fixed parts off both ends: "sale-card-a1-commission" gives "a1". It reads what is drawn
 * at that moment and does not wait, so the waiting is left to its callers.
 */
const shownIds = async (scope: Locator) =>
  (await cards(scope).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')!))).map(
    (id) => id.slice('sale-card-'.length, -'-commission'.length),
  );

/** The ids of every card, scrolling the lazily built list down to its end. */
async function cardIds(scope: Locator): Promise<string[]> {
  const list = scope.getByTestId('task-list-cards');
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // Half-height steps show the same card more than once, and the set keeps each id a single time.
  // It also remembers cards the list may drop once they are scrolled away.
  const seen = new Set<string>();
  // The limit of 50 steps stops the loop on a list whose end keeps moving. With half a view per
  // step, it covers about 25 views.
  for (let step = 0; step < 50; step++) {
    for (const id of await shownIds(scope)) seen.add(id);
    const atEnd = await list.evaluate((el) => {
      // The position is measured before the next scroll, after the cards there have been read, so
      // the last view is not skipped. One pixel of slack covers fractional scroll positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy({ top: el.clientHeight / 2 });
      return end;
    });
    if (atEnd) break;
    await scope.page().waitForTimeout(100); // let the list build the cards scrolled into view
  }
  // Sorted, as expectCards sorts its own ids: the comparison is about which sales are listed, not
  // their order.
  return [...seen].sort();
}

/** Waits until the list, scrolled through, holds exactly these sales. */
const expectCards = (scope: Locator, ids: string[]) =>
  expect.poll(() => cardIds(scope)).toEqual([...ids].sort());

/**
 * Expects the login form to be open already, and returns once the workspace is visible, so callers
 * can use shell(page) straight away.
 */
async function signIn(page: Page, email: string, password: string) {
  await submitLogin(page, email, password);
  await expect(shell(page)).toBeVisible();
}

async function openTab(page: Page, tab: 'task' | 'task2' | 'task3') {
  await shell(page).getByTestId(`tab-${tab}`).click();
  return shell(page);
}

test('the demo seller follows their sales live on "accueil" and "infos"', async ({ page }) => {
  const extra = `e2e-vente-${Date.now()}`;
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await signIn(page, DEMO.email, DEMO.password);

  const home = shell(page);
  await expect(home.getByTestId('dashboard-first-names')).toHaveText(
    String(DEMO_SELLER.profile['prénoms']),
  );
  await expect(home.getByTestId('commission-total')).toHaveText(`${seededTotal} FCFA`);
  await expect(home.getByTestId('commission-code')).toHaveText(
    String(DEMO_SELLER.profile.codeMarketing),
  );
  await expect(home.locator('[data-testid^="top-product-"]').first()).toBeVisible();
  await keepScreenshot(page, 'accueil');

  const infos = await openTab(page, 'task2');
  await expectCards(
    infos,
    mine.map((s) => s.id),
  );
  // A sale without "nom_auteur" must show the author's first names alone, with no "undefined"
  // beside them. The check is skipped when the demo data has no such sale.
  const late = mine.find((s) => s.data.nom_auteur === undefined);
  if (late) {
    await expect(infos.getByTestId(`sale-card-${late.id}-author`)).toHaveText(
      `By  ${String(late.data.prenoms_auteur)}`,
    );
  }
  await keepScreenshot(page, 'infos');

  staff(
    'sale',
    'set',
    extra,
    `num_freelance=${DEMO_SELLER.profile.numero}`,
    'nom_produit=Robe longue',
    'nom_client=Client E2E',
    'commission=2000',
    'currentvalue=22500',
  );
  // No reload comes before this: the list already open must take in the new sale.
  await expectCards(infos, [...mine.map((s) => s.id), extra]);
  await infos.getByTestId(`sale-card-${extra}`).scrollIntoViewIfNeeded();
  await expect(infos.getByTestId(`sale-card-${extra}-commission`)).toHaveText('2000 FCFA');
  await keepScreenshot(page, 'infos-with-new-sale');

  await openTab(page, 'task');
  await expect(shell(page).getByTestId('commission-total')).toHaveText(
    `${seededTotal + 2000} FCFA`,
  );

  // The removal is part of what is tested: the total has to come down again by itself, and the
  // card has to leave the list.
  staff('sale', 'remove', extra);
  await expect(shell(page).getByTestId('commission-total')).toHaveText(`${seededTotal} FCFA`);
  await openTab(page, 'task2');
  await expectCards(
    shell(page),
    mine.map((s) => s.id),
  );
});

test('"infos" narrowed by a full product name; a partial name shows none', async ({ page }) => {
  const product = 'Robe courte';
  const ofProduct = mine.filter((s) => s.data.nom_produit === product).map((s) => s.id);
  // The filter is worth testing only if it keeps some sales and drops others, so the demo data is
  // checked for both first.
  expect(ofProduct.length).toBeGreaterThan(0);
  expect(ofProduct.length).toBeLessThan(mine.length);

  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await signIn(page, DEMO.email, DEMO.password);
  const infos = await openTab(page, 'task2');
  await expectCards(
    infos,
    mine.map((s) => s.id),
  );

  await infos.getByTestId('my-task2-search-toggle').click();
  await infos.getByTestId('my-task2-search').fill(product);
  await expectCards(infos, ofProduct);
  await keepScreenshot(page, 'infos-filtered');

  // The first four letters, "Robe", begin the product's name but are not all of it, so no sale may
  // match.
  await infos.getByTestId('my-task2-search').fill(product.slice(0, 4));
  await expect(cards(infos)).toHaveCount(0);
  // The list itself is still there, so the zero above means an empty result and not a screen that
  // failed to open.
  await expect(infos.getByTestId('task-list-cards')).toBeVisible();

  // Closing the search also drops its text, so the full list must come back.
  await infos.getByTestId('my-task2-search-toggle').click();
  await expect(infos.getByTestId('my-task2-search-hint')).toHaveText('Recherche par produit...');
  await expectCards(
    infos,
    mine.map((s) => s.id),
  );
});

test('after sign-out the back action shows the welcome screen, not the workspace', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await signIn(page, DEMO.email, DEMO.password);
  await expect(shell(page).getByTestId('commission-total')).toHaveText(`${seededTotal} FCFA`);

  await shell(page).getByTestId('dashboard-sign-out').click();
  await keepScreenshot(page, 'sign-out-dialog');
  // Cancelling must leave the seller signed in with the workspace intact, before the real sign-out
  // is made.
  await page.getByTestId('sign-out-cancel').click();
  await expect(page.getByTestId('sign-out-question')).toHaveCount(0);
  await expect(shell(page).getByTestId('commission-total')).toBeVisible();

  await signOut(page);
  await keepScreenshot(page, 'after-sign-out');
  // The browser's history follows the reset asynchronously (history.go), as a person's back would.
  await page.waitForTimeout(1000);
  await page.goBack();
  await expect(page.getByTestId('welcome').last()).toBeVisible();
  // Zero matches is stricter than hidden: a workspace still mounted under the welcome screen would
  // be found here.
  await expect(page.getByTestId('bottom-navigation')).toHaveCount(0);
  await expect(page.getByTestId('commission-total')).toHaveCount(0);
  await keepScreenshot(page, 'back-after-sign-out');
});

test('a new seller sees the empty views and the red line until activated', async ({ page }) => {
  const stamp = Date.now();
  const email = `nouveau.${stamp}@orvelapp.test`;
  const phone = `05${String(stamp).slice(-8)}`;
  await page.goto('/');
  await page.getByTestId('welcome-register').click();
  await fillRegistration(page, {
    name: 'Diomandé',
    firstNames: 'Moussa',
    birthYear: 1992,
    gender: 'male',
    commune: 'Treichville',
    quartier: 'Arras',
    phone,
    mobileMoney: phone,
    email,
  });
  await page.getByTestId('registration-submit').click();
  await expect(shell(page)).toBeVisible();

  const home = shell(page);
  // The profile is read after its write: the new seller's names and code show at once.
  await expect(home.getByTestId('dashboard-first-names')).toHaveText('Moussa');
  await expect(home.getByTestId('commission-code')).toHaveText(/^[A-Z0-9]{4}$/);
  await expect(home.getByTestId('data-empty')).toBeVisible();
  await expect(home.getByTestId('commission-total')).toHaveText('0 FCFA');
  const infos = await openTab(page, 'task2');
  await expect(infos.getByTestId('task-list-cards')).toBeVisible();
  await expect(cards(infos)).toHaveCount(0);

  // At the next start the profile is read back, not activated.
  await page.reload();
  // The first views came from the sign-up itself. After the reload the same names, code and zero
  // total must come from the stored profile.
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
  await expect(shell(page).getByTestId('dashboard-first-names')).toHaveText('Moussa');
  await expect(shell(page).getByTestId('data-empty')).toBeVisible();
  await expect(shell(page).getByTestId('commission-total')).toHaveText('0 FCFA');
  await expect(shell(page).getByTestId('commission-code')).toHaveText(/^[A-Z0-9]{4}$/);
  await keepScreenshot(page, 'new-seller-accueil');
  const emptyList = await openTab(page, 'task2');
  await expect(emptyList.getByTestId('task-list-cards')).toBeVisible();
  await expect(cards(emptyList)).toHaveCount(0);
  await keepScreenshot(page, 'new-seller-infos');

  const contacts = await openTab(page, 'task3');
  const state = contacts.getByTestId('contacts-account-state');
  // Playwright treats runs of spaces and line breaks in an expected string as one space, so the
  // "\n" in the middle does not have to match exactly. With useInnerText off, the comparison uses
  // the text content and not the text as laid out.
  await expect(state).toHaveText(
    "Votre compte est inactif, veuillez \n contacter l'équipe ORVEL dans 72h.",
    { useInnerText: false },
  );
  await expect(state).toHaveCSS('color', RED);
  await keepScreenshot(page, 'new-seller-contacts');

  // The account is activated from outside while the seller is signed in. The test then signs out
  // and in again before looking at the state, so it does not depend on the open page noticing the
  // change.
  staff('activate', email);
  await openTab(page, 'task');
  await signOut(page);
  await signIn(page, email, 'secret12');
  const after = await openTab(page, 'task3');
  await expect(after.getByTestId('contacts-account-state')).toHaveText('Votre compte est activé');
  await expect(after.getByTestId('contacts-account-state')).toHaveCSS('color', GREEN);
  await keepScreenshot(page, 'activated-contacts');
});
