/*
 * Takes accounts through sign-up, deletion and password reset in a real browser, and opens the
 * privacy page as a visitor. What the screen shows is compared with the stored documents and with
 * the Auth emulator's status codes, which the backend helpers read without going through the app.
 * Addresses carry the current time, so the tests need no clean-up and share no account.
 */
import type { Page } from '@playwright/test';

import { authCall, documentById, oobCodesFor, profileByEmail } from './backend';
import { expect, fillRegistration, keepScreenshot, submitLogin, test } from './fixtures';
import { staff } from './staff';

/**
 * Several workspaces can be mounted at once, one beneath another; the last in the page is the one
 * on top.
 */
const shell = (page: Page) => page.getByTestId('bottom-navigation').last();

/**
 * Needs a signed-out browser, since it starts from the welcome screen. Returns the new account's
 * uid, which is also the id of its profile document.
 */
async function signUp(page: Page, email: string, phone: string, firstNames: string) {
  await page.goto('/');
  await page.getByTestId('welcome-register').click();
  await fillRegistration(page, {
    name: 'Touré',
    firstNames,
    birthYear: 1991,
    gender: 'female',
    commune: 'Yopougon',
    quartier: 'Niangon',
    phone,
    mobileMoney: phone,
    email,
  });
  await page.getByTestId('registration-submit').click();
  await expect(shell(page).getByTestId('dashboard-first-names')).toHaveText(firstNames);
  // The dashboard can show before the profile is stored, so the store is polled before it is read.
  await expect.poll(() => profileByEmail(email).then(Boolean)).toBe(true);
  // The name is a full path: one ending in "/paiement/abc" gives "abc".
  return (await profileByEmail(email))!.name.split('/').pop()!;
}

/**
 * Expects the dialog to be open already. As fill replaces what the field holds, it can be called
 * again after a refused password.
 */
async function askToDelete(page: Page, password: string) {
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog.getByRole('heading', { name: 'Supprimer votre compte ?' })).toBeVisible();
  await dialog.getByLabel('Mot de passe').fill(password);
  await dialog.getByRole('button', { name: /supprimer/ }).click();
}

test('a new seller deletes their account; the sales stay, and the address signs up anew', async ({
  page,
}) => {
  const stamp = Date.now();
  const email = `depart.${stamp}@orvelapp.test`;
  // The last eight digits of the time make a ten-digit number: 1700000123456 gives 0100123456.
  const phone = `01${String(stamp).slice(-8)}`;
  const sale = `e2e-depart-${stamp}`;
  const oldUid = await signUp(page, email, phone, 'Mariam');
  // A sale is written only for an activated seller's number.
  staff('activate', email);
  // The sale sits in the same collection as the profiles and is tied to the seller by phone
  // number, so it can outlive the profile.
  staff(
    'sale',
    'set',
    sale,
    `num_freelance=${phone}`,
    'nom_produit=Robe courte',
    'commission=1500',
  );

  await shell(page).getByTestId('tab-task3').click();
  await shell(page).getByRole('button', { name: 'Supprimer mon compte' }).click();
  await expect(page.getByTestId('delete-account-explanation')).toContainText(
    'Vos ventes restent enregistrées',
  );
  await keepScreenshot(page, 'delete-account-dialog');

  // A wrong password deletes nothing.
  await askToDelete(page, 'pas-le-bon');
  await expect(page.getByTestId('delete-account-error')).toHaveText('ERREUR !');
  await keepScreenshot(page, 'delete-account-wrong-password');
  // Both halves of the account must survive the refusal: the profile here, the sign-in on the next
  // line.
  expect(await documentById('paiement', oldUid)).toBeDefined();
  expect(await authCall('signInWithPassword', { email, password: 'secret12' })).toBe(200);

  await askToDelete(page, 'secret12');
  await expect(page.getByTestId('toast')).toHaveText('Votre compte a été supprimé');
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await expect(page.getByTestId('bottom-navigation')).toHaveCount(0);
  await keepScreenshot(page, 'account-deleted');
  expect(await documentById('paiement', oldUid)).toBeUndefined();
  // The Auth emulator answers 400 once the account is gone; the same call gave 200 before.
  expect(await authCall('signInWithPassword', { email, password: 'secret12' })).toBe(400);
  expect((await documentById('paiement', sale))?.fields.num_freelance.stringValue).toBe(phone);

  // The same address makes a new account, with a new profile; the old one stays gone.
  const newUid = await signUp(page, email, phone, 'Mariam Awa');
  expect(newUid).not.toBe(oldUid);
  expect(await documentById('paiement', oldUid)).toBeUndefined();
  expect((await profileByEmail(email))?.fields['prénoms'].stringValue).toBe('Mariam Awa');
});

test('a forgotten password: the reset code from the e-mail sets a new one that signs in', async ({
  page,
}) => {
  const email = `oubli.${Date.now()}@orvelapp.test`;
  // Made directly on the emulator, with no profile: a reset needs only the sign-in account.
  expect(await authCall('signUp', { email, password: 'ancien-123' })).toBe(200);
  const SENT = 'Un e-mail de réinitialisation a été envoyé si ce compte existe';

  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  const forgot = page.getByRole('button', { name: 'Mot de passe oublié ?' });
  await forgot.click();
  await expect(page.getByText('Veuillez saisir votre email')).toBeVisible();

  // An address without an account gets the same words, and no e-mail.
  const nobody = `personne.${Date.now()}@orvelapp.test`;
  await page.getByTestId('login-email').fill(nobody);
  await forgot.click();
  await expect(page.getByText(SENT)).toBeVisible();
  // The words on screen are the same either way, so only the emulator's list tells the two cases
  // apart.
  expect(await oobCodesFor(nobody)).toEqual([]);

  // The spaces are deliberate: codes are looked up by the exact address, so one is found only if
  // the app trims the input.
  await page.getByTestId('login-email').fill(`  ${email} `);
  await forgot.click();
  await expect(page.getByText(SENT)).toBeVisible();
  await keepScreenshot(page, 'password-reset-sent');
  // Polled because the message may still be the one from the request before. Exactly one code also
  // shows that the empty attempt sent nothing here.
  await expect.poll(() => oobCodesFor(email).then((c) => c.length)).toBe(1);
  const [code] = await oobCodesFor(email);
  expect(code.requestType).toBe('PASSWORD_RESET');
  expect(
    await authCall('resetPassword', { oobCode: code.oobCode, newPassword: 'nouveau-456' }),
  ).toBe(200);

  // The old password goes first, while the login form is still there; the new one leaves it.
  await submitLogin(page, email, 'ancien-123');
  await expect(page.getByText('ERREUR !')).toBeVisible();
  await submitLogin(page, email, 'nouveau-456');
  await expect(shell(page)).toBeVisible();
});

test('the privacy page has an address of its own; back leads to the welcome screen', async ({
  page,
}) => {
  // Opened by its address, so there is no earlier screen of the app for "Retour" to go back to.
  await page.goto('/confidentialite');
  await expect(page.getByRole('heading', { name: 'Confidentialité' })).toBeVisible();
  for (const heading of [
    "Ce que l'application conserve",
    'Pourquoi',
    'Qui les voit',
    'Combien de temps',
    'Comment les supprimer',
  ])
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
  await keepScreenshot(page, 'privacy');
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByTestId('welcome-login')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});
