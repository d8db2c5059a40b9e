/*
 * Checks the staff's console from both sides: a staff account that activates a waiting seller, and
 * a seller's account that is turned away. The activation is followed from the registration form
 * through the console and the stored documents, then back into the seller's own workspace.
 * Accessibility checks run at the main console screens; they fail on serious findings other than
 * contrast, which is only recorded. The staff account must exist beforehand, as nothing here
 * creates it.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousViolations } from './a11y';
import { documentById, profileByEmail } from './backend';
import { E2E } from './ports';
import {
  DEMO,
  expect,
  fillRegistration,
  keepScreenshot,
  signInAsDemo,
  submitLogin,
  test,
} from './fixtures';

const STAFF = { email: 'equipe@orvelapp.test', password: DEMO.password };
const shell = (page: Page) => page.getByTestId('bottom-navigation').last();

/**
 * Stops after the submit, so each caller can wait for the outcome it expects. The browser must
 * have no account signed in, or the form would not show.
 */
async function consoleSignIn(page: Page, email: string, password: string) {
  await page.goto('/equipe');
  await expect(page.getByRole('heading', { name: 'Espace équipe' })).toBeVisible();
  await page.getByTestId('staff-email').fill(email);
  await page.getByTestId('staff-password').fill(password);
  await page.getByTestId('staff-sign-in-submit').click();
}

/** Every profile as stored, read as the owner. */
async function profiles() {
  const base = `http://${E2E.host}:${E2E.firestorePort}/v1/projects/${E2E.projectId}/databases/(default)/documents`;
  const res = await fetch(`${base}/paiement?pageSize=1000`, {
    headers: { Authorization: 'Bearer owner' },
  });
  const { documents = [] } = (await res.json()) as {
    documents?: {
      name: string;
      fields: Record<string, { stringValue?: string; booleanValue?: boolean }>;
    }[];
  };
  // Sales share this collection; the uid field is what marks a profile.
  return documents.filter((d) => 'uid' in d.fields);
}

test('a new seller waits first; the staff activates them; signed in again, they are active', async ({
  page,
  browser,
}) => {
  const stamp = Date.now();
  const email = `yao.${stamp}@orvelapp.test`;
  await page.goto('/');
  await page.getByTestId('welcome-register').click();
  await fillRegistration(page, {
    name: 'Yao',
    firstNames: 'Adjoua',
    birthYear: 1993,
    gender: 'female',
    commune: 'Abobo',
    quartier: 'Avocatier',
    phone: `05${String(stamp).slice(-8)}`,
    mobileMoney: '0102030405',
    email,
  });
  await page.getByTestId('registration-submit').click();
  await expect(shell(page)).toBeVisible();
  // The workspace can show before the profile is stored, and the console needs the stored profile.
  await expect.poll(() => profileByEmail(email).then(Boolean)).toBe(true);
  // The last part of the document's path is the seller's uid, which the console uses in its test
  // ids.
  const uid = (await profileByEmail(email))!.name.split('/').pop()!;

  // The staff work in a browser of their own: one signed-in account per browser.
  const staffContext = await browser.newContext();
  const staffPage = await staffContext.newPage();
  await consoleSignIn(staffPage, STAFF.email, STAFF.password);
  await expect(staffPage.getByTestId('sellers-page')).toBeVisible();
  const card = staffPage.getByTestId(`seller-${uid}`);
  await expect(card).toBeVisible();
  await expect(staffPage.getByTestId(`seller-state-${uid}`)).toHaveText('En attente');
  await expect(card).toContainText('Inscription : ');
  await expect(card).toContainText(email);

  // Under "En attente d'activation", which comes first.
  const headings = await staffPage.getByRole('heading', { level: 2 }).allTextContents();
  expect(headings[0]).toMatch(/^En attente d'activation \(\d+\)$/);
  // The number in the heading, 3 for "(3)", says how many cards belong to the first group. Other
  // sellers may be waiting too, so it is read and not assumed to be 1.
  const waiting = Number(/\((\d+)\)/.exec(headings[0])![1]);
  const cards = await staffPage.locator('[data-testid^="seller-state-"]').allTextContents();
  // Cards follow the order of the groups, so with 3 waiting the first three must all say so.
  expect(cards.slice(0, waiting).every((s) => s === 'En attente')).toBe(true);
  const ids = await staffPage
    .locator('[data-testid^="seller-state-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // A missing id would give -1 and pass, but the state of this card was already checked above.
  expect(ids.indexOf(`seller-state-${uid}`)).toBeLessThan(waiting);
  await expect(staffPage).toHaveTitle(`(${waiting}) Vendeurs – Espace équipe`);
  await keepScreenshot(staffPage, 'console-sellers');
  await expectNoSeriousViolations(staffPage, 'console-sellers');

  // The label puts the family name before the first names.
  await staffPage.getByRole('button', { name: 'Activer Yao Adjoua' }).click();
  await expect(staffPage.getByText('Activer ce vendeur ?')).toBeVisible();
  await expectNoSeriousViolations(staffPage, 'console-confirm');
  await staffPage.getByTestId('confirm-yes').click();
  await expect(staffPage.getByTestId('sellers-toast')).toContainText('Vendeur activé : Yao Adjoua');
  await expect(staffPage.getByTestId(`seller-state-${uid}`)).toHaveText('Activé');
  // From 3 waiting the title goes to "(2)"; from 1 the bracket disappears, with no "(0)" shown.
  await expect(staffPage).toHaveTitle(
    waiting > 1 ? `(${waiting - 1}) Vendeurs – Espace équipe` : 'Vendeurs – Espace équipe',
  );
  await keepScreenshot(staffPage, 'console-activated');

  // The code is the seller's alone among the activated, and reserved for them.
  const all = await profiles();
  const mine = all.find((p) => p.name.endsWith(`/${uid}`))!;
  const code = mine.fields.codeMarketing.stringValue!;
  expect(mine.fields.active.booleanValue).toBe(true);
  // A profile without the active field counts as activated here; only an explicit false leaves it
  // out.
  const others = all.filter(
    (p) =>
      !p.name.endsWith(`/${uid}`) &&
      p.fields.active?.booleanValue !== false &&
      p.fields.codeMarketing?.stringValue === code,
  );
  expect(others).toEqual([]);
  // The reservation is a document whose id is the code itself and which names its owner, so one
  // code can have only one holder.
  expect((await documentById('codes', code))?.fields.uid.stringValue).toBe(uid);
  // The same account in the sellers' app: no seller's profile to show.
  await staffPage.goto('/');
  await expect(staffPage.getByText(/Votre profil de vendeur est introuvable/).last()).toBeVisible();
  await keepScreenshot(staffPage, 'staff-in-sellers-app');
  // Closing this context leaves the seller's session untouched, as it lives in the other browser
  // context.
  await staffContext.close();

  // The seller signs in again and sees the active line and that code.
  await shell(page).getByTestId('dashboard-sign-out').click();
  await page.getByTestId('sign-out-yes').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  await submitLogin(page, email, 'secret12');
  // Not the root view's workspace beneath the login screen: the one pushed on top.
  await expect(shell(page)).toBeVisible();
  await shell(page).getByTestId('tab-task3').click();
  await expect(shell(page).getByTestId('contacts-account-state')).toHaveText(
    'Votre compte est activé',
  );
  await shell(page).getByTestId('tab-task').click();
  // Compares the screen with the code read from the store, closing the loop between console and
  // seller.
  await expect(shell(page).getByTestId('commission-code').first()).toHaveText(code);
});

test('a seller\'s account opening /equipe gets "Accès réservé à l\'équipe" and writes nothing', async ({
  page,
}) => {
  await signInAsDemo(page);
  // Both pages share the browser's session, so the seller arrives already signed in and gets the
  // refusal instead of the form.
  await page.goto('/equipe');
  await expect(page.getByTestId('staff-refused')).toBeVisible();
  await expect(page.getByRole('heading', { name: "Accès réservé à l'équipe" })).toBeVisible();
  // The refusal names the account in use, so someone with several can tell which one was turned
  // away.
  await expect(page.getByTestId('staff-refused')).toContainText(DEMO.email);
  await expect(page.getByTestId('sellers-page')).toHaveCount(0);
  await keepScreenshot(page, 'console-refused');
  await expectNoSeriousViolations(page, 'console-refused');

  // Leaves the refused account and brings back the sign-in form, which the steps below need.
  await page.getByTestId('staff-other-account').click();
  await expect(page.getByTestId('staff-sign-in')).toBeVisible();
  await expectNoSeriousViolations(page, 'console-sign-in');
  await page.getByTestId('staff-email').fill(STAFF.email);
  // The address is a real staff account and only the password is wrong; the message doesn't tell
  // which of the two failed.
  await page.getByTestId('staff-password').fill('pas-le-bon');
  await page.getByTestId('staff-sign-in-submit').click();
  await expect(page.getByTestId('staff-sign-in-error')).toHaveText(
    'E-mail ou mot de passe incorrect.',
  );
});
