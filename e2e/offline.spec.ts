/*
 * These browser tests cover what the app does when its network fails: at sign-up, when the app is
 * opened offline, and when the store refuses or stalls. They share one pattern. A visit fills the
 * browser's storage, the network is cut by going offline or by routing requests, the screens are
 * compared with what was kept, and the network is then given back. Kept data is watched through
 * localStorage keys and IndexedDB names, while backend helpers and staff commands read or change
 * the store from outside the page. Waiting until data is really kept before reloading is what
 * makes the later comparisons sound.
 */
import { writeFileSync } from 'node:fs';

import type { Page, Route } from '@playwright/test';

import { createActivatedSeller, deleteDocuments, documentById, profileByEmail } from './backend';
import { expect, keepScreenshot, signInAsDemo, submitLogin, test } from './fixtures';
import { E2E } from './ports';
import { staff } from './staff';

/**
 * The tests read their expected names, code and phone number from the demo data instead of
 * repeating them. The cast types just the fields that are compared as strings; the others stay
 * unknown, hence the String(...) around 'prénoms' further down.
 */
const { DEMO_SELLER } = require('../scripts/backend/demoData') as {
  DEMO_SELLER: { profile: Record<string, unknown> & { numero: string; codeMarketing: string } };
};

// The Lite SDK's one-shot writes, as the browser sends them.
const PROFILE_WRITE = /\/documents:commit/;
// The Auth service's removal of an account.
const ACCOUNT_REMOVAL = /accounts:delete/;

/**
 * Several navigation bars can be in the document at once, and Playwright refuses to act on a
 * locator that matches more than one element, so the last one is taken. A locator is looked up
 * again at each use, so one made before a reload still works after it.
 */
const shell = (page: Page) => page.getByTestId('bottom-navigation').last();
// What "accueil" keeps for its total: the seller's summary, or every sale where there is none.
const keptSales = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /^orvelapp:[^:]+:last\.(totals|sales)\./.test(k)),
  );
// Every request to the Auth and Firestore emulators, whatever the page or its worker sends.
const toEmulators = (url: URL) =>
  [String(E2E.authPort), String(E2E.firestorePort)].includes(url.port);
/**
 * The final $ admits just the key that ends in "pending-profile", with one non-empty part without
 * a colon before it. For example "orvelapp:x:pending-profile" counts, and
 * "orvelapp:x:last.sales.y" does not.
 */
const pendingProfiles = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /^orvelapp:[^:]+:pending-profile$/.test(k)),
  );

/** A visit of the demo seller: "accueil" shows a total, kept on the device. Gives the total. */
async function visitDemo(page: Page): Promise<string> {
  // The total on screen is not enough to go on: a reload before the device has stored it would
  // have nothing to show. So the visit ends only when a kept key exists, and the total it returns
  // is what callers compare after cutting the store.
  await signInAsDemo(page);
  const home = shell(page);
  await expect(home.getByTestId('commission-total')).toHaveText(/^\d+ FCFA$/);
  const total = (await home.getByTestId('commission-total').textContent())!;
  await expect.poll(() => keptSales(page)).not.toEqual([]);
  return total;
}

/**
 * Keys are the test ids of the inputs, values the text typed in them, so the same table both fills
 * the form and checks it afterwards. The email is left out because it changes with each test, and
 * the birth date and gender because they are chosen by clicks.
 */
const FORM = {
  'registration-name': 'Traoré',
  'registration-first-names': 'Fanta',
  'registration-commune': 'Yopougon',
  'registration-quartier': 'Niangon',
  'registration-phone': '0711223344',
  'registration-mobile-money': '0511223344',
  'registration-password': 'secret12',
  'registration-confirmation': 'secret12',
};

/**
 * Goes from the welcome screen to a complete form but does not submit it, so that a test can put
 * its routes in place before the first request of the sign-up leaves.
 */
async function fillRegistration(page: Page, email: string) {
  await page.goto('/');
  await page.getByTestId('welcome-register').click();
  for (const [testID, text] of Object.entries(FORM)) await page.getByTestId(testID).fill(text);
  await page.getByTestId('registration-email').fill(email);
  await page.getByTestId('registration-birth-date').click();
  await page.getByTestId('registration-birth-date-year-1992').click();
  await page.getByTestId('registration-birth-date-close').click();
  await page.getByTestId('registration-gender-female').click();
}

/**
 * Compares the typed fields, both passwords included, with what fillRegistration entered. The
 * birth date and gender are not looked at here; the second submit, made without touching the form,
 * is what depends on them.
 */
async function expectFormKept(page: Page, email: string) {
  for (const [testID, text] of Object.entries(FORM)) {
    await expect(page.getByTestId(testID)).toHaveValue(text);
  }
  await expect(page.getByTestId('registration-email')).toHaveValue(email);
}

// Only the write is blocked here, so the account can still be removed. The backend must then hold
// no profile and the browser no pending one, which is the state from which the same address can
// sign up afresh.
test('a sign-up whose profile write is refused undoes itself; the same form then signs up', async ({
  page,
}) => {
  // The time in the address gives each run an account of its own, so one left by an earlier run
  // cannot make the sign-up fail as already taken.
  const email = `refused.${Date.now()}@orvelapp.test`;
  await fillRegistration(page, email);
  await page.route(PROFILE_WRITE, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('registration-submit').click();

  // The failure message is the signal that the attempt is over. The form, the store and
  // localStorage are read after it, since reading them earlier would catch the sign-up halfway.
  await expect(page.getByText("Echec de l'inscription", { exact: false })).toBeVisible({
    timeout: 30_000,
  });
  await keepScreenshot(page, 'sign-up-write-refused');
  await expectFormKept(page, email);
  expect(await profileByEmail(email)).toBeUndefined();
  expect(await pendingProfiles(page)).toEqual([]);

  // The account was undone: the same address signs up again, this time with its profile.
  await page.unroute(PROFILE_WRITE);
  // Nothing is typed again: this second attempt sends what the form kept, now that commits get
  // through.
  await page.getByTestId('registration-submit').click();
  await expect(shell(page).getByTestId('dashboard-first-names')).toHaveText('Fanta');
  const profile = await profileByEmail(email);
  expect(profile?.fields.numero.stringValue).toBe('0711223344');
  expect(profile?.fields.codeMarketing.stringValue).toMatch(/^[A-Z0-9]{4}$/);
  await expect(shell(page).getByTestId('commission-code')).toHaveText(
    profile!.fields.codeMarketing.stringValue!,
  );
});

// Here the removal of the account is blocked as well as the write. That leaves an account with no
// profile, the one case of the two where a profile must wait in the browser until a later submit
// can write it.
test('a sign-up that can neither write nor undo keeps its profile; the same form then writes it', async ({
  page,
}) => {
  const email = `pending.${Date.now()}@orvelapp.test`;
  await fillRegistration(page, email);
  await page.route(PROFILE_WRITE, (route) => route.abort('internetdisconnected'));
  // Both routes must be in place before the submit. With this one missing, the account would be
  // undone as in the test before and no profile would be left pending.
  await page.route(ACCOUNT_REMOVAL, (route) => route.abort('internetdisconnected'));
  await page.getByTestId('registration-submit').click();
  await expect(page.getByText("Echec de l'inscription", { exact: false })).toBeVisible({
    timeout: 30_000,
  });
  await expectFormKept(page, email);
  // The account could not be undone: its profile waits in the browser.
  expect(await pendingProfiles(page)).toHaveLength(1);

  // The network is back: the same form takes the account up again and writes its profile.
  await page.unroute(PROFILE_WRITE);
  await page.unroute(ACCOUNT_REMOVAL);
  await page.getByTestId('registration-submit').click();
  await expect(shell(page).getByTestId('dashboard-first-names')).toHaveText('Fanta');
  // The profile must be in the store and the pending copy gone. A copy left behind after a
  // successful write would still stand for work to do.
  expect((await profileByEmail(email))?.fields.uid.stringValue).toBeTruthy();
  expect(await pendingProfiles(page)).toEqual([]);
});

test('after one visit the app opens offline with the last data, then goes live again', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  const home = shell(page);
  await expect(home.getByTestId('dashboard-first-names')).toHaveText(
    String(DEMO_SELLER.profile['prénoms']),
  );
  const total = (await home.getByTestId('commission-total').textContent())!;
  expect(total).toMatch(/^\d+ FCFA$/);
  await expect(home.getByTestId('commission-code')).toHaveText(DEMO_SELLER.profile.codeMarketing);
  await home.getByTestId('tab-vendre').click();
  // A function, not a value, because the same lookup serves before and after the reload. The
  // product's text read online is later compared whole with the one shown offline.
  const firstProduct = () => shell(page).locator('[data-testid^="product-item-"]').first();
  await expect(firstProduct()).toBeVisible();
  const product = (await firstProduct().textContent())!;
  expect(product).toContain(' F');
  // The app's files are in the browser once the service worker is active and in control.
  await page.waitForFunction(async () => {
    // "ready" resolves once a worker is active, but the page that registered it can still be
    // without a controller. Reloading offline needs both, so the predicate also checks the
    // controller and is run again until it gives true.
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

  // The cut comes before the reload, so the page itself, its scripts and its data must all come
  // from what the browser holds.
  await context.setOffline(true);
  await page.reload();
  const offlineHome = shell(page);
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await expect(page.getByTestId('offline-notice-text')).toHaveText(/^Hors ligne/);
  await expect(offlineHome.getByTestId('commission-total')).toHaveText(total);
  await expect(offlineHome.getByTestId('commission-code')).toHaveText(
    DEMO_SELLER.profile.codeMarketing,
  );
  await expect(offlineHome.getByTestId('dashboard-first-names')).toHaveText(
    String(DEMO_SELLER.profile['prénoms']),
  );
  await keepScreenshot(page, 'offline-accueil');
  await offlineHome.getByTestId('tab-vendre').click();
  await expect(firstProduct()).toHaveText(product);
  // A search cannot run offline: the screen stays, under the band that says why.
  await shell(page).getByTestId('home-search').fill('Robe');
  await shell(page).getByTestId('home-search').press('Enter');
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await expect(shell(page).getByTestId('home-page')).toBeVisible();
  await keepScreenshot(page, 'offline-vendre');

  await context.setOffline(false);
  await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  // The total is on "accueil", and the page was left on "vendre". The sale that follows is written
  // from outside the page and no reload is made, so the new total can only come from a live
  // connection.
  await shell(page).getByTestId('tab-task').click();
  const extra = `e2e-offline-${Date.now()}`;
  staff(
    'sale',
    'set',
    extra,
    `num_freelance=${DEMO_SELLER.profile.numero}`,
    'nom_produit=Robe longue',
    'nom_client=Client hors ligne',
    'commission=1000',
    'currentvalue=22500',
  );
  try {
    // parseInt stops at the space: a total of "4500 FCFA" gives 4500, and the page must then show
    // "5500 FCFA".
    await expect(shell(page).getByTestId('commission-total')).toHaveText(
      `${Number.parseInt(total, 10) + 1000} FCFA`,
    );
  } finally {
    // Removed even when the expectation fails, because the demo seller is shared and a sale left
    // over would shift the totals other tests expect.
    staff('sale', 'remove', extra);
  }
});

// The visit goes to "/" alone. The console must therefore be available offline without having been
// opened before.
test("after one visit of the app, /equipe opens offline on the console's own page", async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('welcome-carousel').first()).toBeVisible();
  await page.waitForFunction(async () => {
    await navigator.serviceWorker.ready;
    return navigator.serviceWorker.controller !== null;
  });

  await context.setOffline(true);
  await page.goto('/equipe');
  await expect(page.getByTestId('staff-sign-in')).toBeVisible();
  // The worker answered /equipe with the console's page itself, not with the sellers' app.
  expect(new URL(page.url()).pathname).toBe('/equipe');
  await expect(page.getByTestId('welcome-carousel')).toHaveCount(0);
  await context.setOffline(false);
});

test('a sign-out deletes what was kept for the seller in the browser', async ({ page }) => {
  // Wider than keptSales: it takes any "last." key, so a kind of kept data other than totals and
  // sales would also be caught if it outlived the sign-out.
  const keptKeys = () =>
    page.evaluate(() => Object.keys(localStorage).filter((k) => /^orvelapp:[^:]+:last\./.test(k)));
  // The Firestore SDK keeps its offline data in IndexedDB databases whose names begin with
  // "firestore/". The browser may report a database without a name, which becomes an empty string
  // and is filtered out.
  const storeCaches = () =>
    page.evaluate(async () =>
      (await indexedDB.databases())
        .map((d) => d.name ?? '')
        .filter((n) => n.startsWith('firestore/')),
    );
  await signInAsDemo(page);
  await expect(shell(page).getByTestId('commission-total')).toHaveText(/^\d+ FCFA$/);
  // Both stores must first be seen filled; otherwise finding them empty after the sign-out would
  // prove nothing.
  await expect.poll(keptKeys).not.toEqual([]);
  await expect.poll(storeCaches).not.toEqual([]);

  await shell(page).getByTestId('dashboard-sign-out').click();
  await page.getByTestId('sign-out-yes').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // Polled, since the deletion may end a little after the login screen appears.
  await expect.poll(keptKeys).toEqual([]);
  await expect.poll(storeCaches).toEqual([]);
});

test('a store that answers nothing while the device says online: the band over the kept data', async ({
  page,
}) => {
  const total = await visitDemo(page);

  // A network that lets nothing through: a mast or a Wi-Fi with no data left.
  await page.route(toEmulators, (route) => route.abort('connectionrefused'));
  // The app's own files come from another port and still load. Only Auth and Firestore requests
  // fail, at once, as refused connections.
  await page.reload();
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  // This sets the case apart from setOffline: the browser still reports a connection, so the band
  // cannot come from that flag and must come from the store's silence.
  expect(await page.evaluate(() => navigator.onLine)).toBe(true);
  await expect(shell(page).getByTestId('commission-total')).toHaveText(total);
  await expect(shell(page).getByTestId('dashboard-first-names')).toHaveText(
    String(DEMO_SELLER.profile['prénoms']),
  );
  await keepScreenshot(page, 'store-unreachable-accueil');

  // The store answers again: the band goes once the SDK's next try gets through.
  await page.unroute(toEmulators);
  // The SDK waits longer between tries after repeated failures, so the band may outlast the
  // default timeout by a good deal.
  await expect(page.getByTestId('offline-notice')).toHaveCount(0, { timeout: 60_000 });
  await expect(shell(page).getByTestId('commission-total')).toHaveText(total);
});

test('a store that holds every request without answering: the band over the kept data', async ({
  page,
}) => {
  const total = await visitDemo(page);

  // The store takes every request and answers none; Auth still answers.
  const held: Route[] = [];
  // Held in a constant because unroute needs the same function that was given to route. A second
  // arrow function with the same body would leave the handler in place.
  const toStore = (url: URL) => url.port === String(E2E.firestorePort);
  // A route that is neither continued, fulfilled nor aborted keeps its request pending, with no
  // error for the app to react to. Keeping the Route objects lets the test release them later.
  await page.route(toStore, (route) => void held.push(route));
  await page.reload();
  await expect(page.getByTestId('offline-notice')).toBeVisible();
  await expect(shell(page).getByTestId('dashboard-first-names')).toHaveText(
    String(DEMO_SELLER.profile['prénoms']),
  );
  await expect(shell(page).getByTestId('commission-code')).toHaveText(
    DEMO_SELLER.profile.codeMarketing,
  );
  await expect(shell(page).getByTestId('commission-total')).toHaveText(total);
  // Shows that the store was really asked. If the filter matched nothing, the screens above would
  // pass on live data.
  expect(held.length).toBeGreaterThan(0);
  await keepScreenshot(page, 'store-stalled-accueil');

  // The store answers again, the held requests too: the band goes.
  await page.unroute(toStore);
  // The handler is removed first, so no new request joins the list while it is emptied. A request
  // the page has given up meanwhile can make continue() reject, and that is ignored.
  for (const route of held.splice(0)) await route.continue().catch(() => undefined);
  await expect(page.getByTestId('offline-notice')).toHaveCount(0, { timeout: 60_000 });
});

test('more sales than the device keeps: reloaded online, the total is the sum of all of them', async ({
  page,
}) => {
  // The wait for the summary alone may take 120 seconds, so the whole test needs a larger
  // allowance.
  test.setTimeout(180_000);
  const stamp = Date.now();
  const email = `nombreuses.${stamp}@orvelapp.test`;
  // "05" and the last eight digits of the time make a ten-digit number: 1700000012345 gives
  // 0500012345.
  const phone = `05${String(stamp).slice(-8)}`;
  // The device keeps 500; commissions 1, 2, 3...: the sum of a cut list is another figure.
  const count = 520;
  // Numbers are padded to four digits, 0001 to 0520, so that the ids sort as text in the same
  // order as their commissions.
  const ids = Array.from(
    { length: count },
    (_, i) => `e2e-nombreuses-${stamp}-${String(i + 1).padStart(4, '0')}`,
  );
  // The sum of 1 to 520 is 520 × 521 / 2 = 135460, while the first 500 alone give 125250. A total
  // made from the cut list is thus easy to tell from the right one.
  const whole = `${(count * (count + 1)) / 2} FCFA`;
  await createActivatedSeller({
    email,
    phone,
    nom: 'Koné',
    prénoms: 'Salimata',
    commune: 'Abobo',
    quartier: 'Avocatier',
    code: 'NB52',
  });
  const file = test.info().outputPath('ventes-nombreuses.csv');
  // One header and one row per sale, where row i has commission i + 1. No value contains a comma
  // or a quote, so the fields are joined without escaping.
  writeFileSync(
    file,
    [
      'id,num_freelance,nom_produit,nom_client,commission,currentvalue,duedate',
      ...ids.map((id, i) => `${id},${phone},Robe courte,Client ${i + 1},${i + 1},15000,2024-05-02`),
    ].join('\n'),
  );
  staff('sale', 'import', file);
  try {
    // The seller's summary is the functions': they follow the 520 writes one event at a time.
    await expect
      .poll(async () => (await documentById('totaux', phone))?.fields?.total, { timeout: 120_000 })
      .toEqual({ integerValue: String((count * (count + 1)) / 2) });
    await page.goto('/');
    await page.getByTestId('welcome-login').click();
    await submitLogin(page, email, 'secret12');
    await expect(shell(page).getByTestId('commission-total')).toHaveText(whole);
    await expect.poll(() => keptSales(page)).not.toEqual([]);

    // Every total the reloaded page shows, from its first drawing on.
    await page.addInitScript(() => {
      // An init script runs in each new document before the page's own scripts, so the observer is
      // there before the first total is drawn. The list hangs on window so that a later evaluate
      // can read it.
      const seen: string[] = [];
      (window as unknown as { totalsShown: string[] }).totalsShown = seen;
      new MutationObserver(() => {
        for (const node of document.querySelectorAll('[data-testid="commission-total"]')) {
          const shown = node.textContent ?? '';
          // A text is added only when it differs from the last one noted, which keeps the list
          // short through the many changes of a page being built.
          if (seen.at(-1) !== shown) seen.push(shown);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await expect(shell(page).getByTestId('commission-total')).toHaveText(whole);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    // The list the device kept is the first 500: its total never shows.
    const shownTotals = () =>
      page.evaluate(() => (window as unknown as { totalsShown: string[] }).totalsShown);
    // The set must hold the right total and nothing else. One brief "125250 FCFA", "0 FCFA" or
    // empty text fails the test, and so does a page where no total was seen.
    expect(new Set(await shownTotals())).toEqual(new Set([whole]));
    await shell(page).getByTestId('tab-task2').click();
    await shell(page).getByTestId('tab-task').click();
    await expect(shell(page).getByTestId('commission-total')).toHaveText(whole);
  } finally {
    // The sales are deleted by id and then the account, whether or not the test passed, so 520
    // documents do not weigh on later runs.
    await deleteDocuments('paiement', ids);
    staff('account', 'delete', email);
  }
});
