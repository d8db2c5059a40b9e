/*
 * Takes a seller through sign-up, sign-in and sign-out by way of the forms, checking both the
 * screen and the stored profile. The sign-up test is the longest: it submits the form, reads the
 * profile back from the backend field by field, then signs out and looks for anything left in the
 * forms. The remaining tests cover a wrong password, the colours of the tabs, the age limit and a
 * reload while signed in. New accounts get an address built from the current time, so that runs do
 * not collide.
 */
import { profileByEmail } from './backend';
import {
  DEMO,
  expect,
  fillRegistration,
  keepScreenshot,
  signInAsDemo,
  signOut,
  test,
} from './fixtures';

/**
 * Written as `rgb(...)` because that is how the browser reports a computed colour.
 */
const PRIMARY = 'rgb(244, 67, 54)';
/**
 * Endings of the text fields' test ids, all expected to be empty after a sign-out. The gender
 * choice is no text field and is checked apart.
 */
const REGISTRATION_FIELDS = [
  'name',
  'first-names',
  'commune',
  'quartier',
  'phone',
  'mobile-money',
  'email',
  'password',
  'confirmation',
];

/**
 * Only the year is picked; day and month stay as the picker sets them.
 */
async function chooseBirthYear(page: import('@playwright/test').Page, year: number) {
  await page.getByTestId('registration-birth-date').click();
  await page.getByTestId(`registration-birth-date-year-${year}`).click();
  await page.getByTestId('registration-birth-date-close').click();
}

test('a new seller signs up through the form and lands in the workspace', async ({ page }) => {
  const email = `awa.${Date.now()}@orvelapp.test`;
  await page.goto('/');
  await page.getByTestId('welcome-register').click();
  await expect(page.getByTestId('registration-name')).toBeVisible();
  await keepScreenshot(page, 'registration');

  await fillRegistration(page, {
    name: 'Kouassi',
    firstNames: 'Awa Marie',
    birthYear: 1990,
    gender: 'female',
    commune: 'Cocody',
    quartier: 'Riviera 2',
    // Blanks around the numbers, as a phone's keyboard may leave them: stored without.
    phone: ' 0708091011 ',
    mobileMoney: '0501020304 ',
    email,
  });
  await keepScreenshot(page, 'registration-filled');
  await page.getByTestId('registration-submit').click();

  await expect(page.getByTestId('bottom-navigation').last()).toBeVisible();
  await keepScreenshot(page, 'workspace-after-sign-up');

  // The workspace may be on screen before the backend returns the profile, so wait for it first
  // and read its fields after.
  await expect.poll(() => profileByEmail(email).then(Boolean)).toBe(true);
  const profile = (await profileByEmail(email))!;
  const fields = profile.fields;
  // Compares the complete set of names, so a field too many fails just like a missing one. Both
  // sides are sorted because their order carries no meaning.
  expect(Object.keys(fields).sort()).toEqual(
    [
      'nom',
      'prénoms',
      'type_compte',
      'numero',
      'email',
      'uid',
      'date_naiss',
      'sexe',
      'commune',
      'quartier',
      'numMobileMonney',
      'codeMarketing',
      'dateInscription2',
      'active',
    ].sort(),
  );
  expect(fields.nom.stringValue).toBe('Kouassi');
  expect(fields['prénoms'].stringValue).toBe('Awa Marie');
  expect(fields.numero.stringValue).toBe('0708091011');
  expect(fields.numMobileMonney.stringValue).toBe('0501020304');
  expect(fields.commune.stringValue).toBe('Cocody');
  expect(fields.quartier.stringValue).toBe('Riviera 2');
  expect(fields.sexe.stringValue).toBe('Femme');
  // Day and month are left open; the test chose the year alone.
  expect(fields.date_naiss.stringValue).toMatch(/^\d{1,2}\/\d{1,2}\/1990$/);
  expect(fields.type_compte.stringValue).toBe('compte_client');
  expect(fields.active.booleanValue).toBe(false);
  expect(fields.codeMarketing.stringValue).toMatch(/^[A-Z0-9]{4}$/);
  // A document's `name` is its full path, and its last part is the document's id: the profile is
  // stored under the account's uid.
  expect(fields.uid.stringValue).toBe(profile.name.split('/').pop());
  expect(fields.dateInscription2.timestampValue).toBeTruthy();

  // The next person on this phone finds both forms empty, the password confirmation included.
  await signOut(page);
  for (const id of ['login-email', 'login-password']) {
    await expect(page.getByTestId(id)).toHaveValue('');
  }
  await page.getByTestId('login-to-registration').click();
  for (const field of REGISTRATION_FIELDS) {
    await expect(page.getByTestId(`registration-${field}`)).toHaveValue('');
  }
  // Neither option may stay chosen, so both are checked rather than only the one clicked above.
  for (const gender of ['male', 'female']) {
    await expect(page.getByTestId(`registration-gender-${gender}`)).toHaveAttribute(
      'aria-checked',
      'false',
    );
  }
  await keepScreenshot(page, 'registration-after-sign-out');
});

test('a wrong password shows "ERREUR !" and keeps the typed texts', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('welcome-login').click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill('not-the-password');
  await keepScreenshot(page, 'login');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('ERREUR !', { exact: true })).toBeVisible();
  await expect(page.getByTestId('login-email')).toHaveValue(DEMO.email);
  await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
  await keepScreenshot(page, 'login-error');
});

test('the demo seller signs in and sees the workspace on "accueil"', async ({ page }) => {
  await signInAsDemo(page);
  const shell = page.getByTestId('bottom-navigation').last();
  await expect(shell.getByTestId('my-task')).toBeVisible();
  await expect(page.getByTestId('tab-task-label').last()).toHaveText('accueil');
  await expect(page.getByTestId('tab-task-label').last()).toHaveCSS('color', PRIMARY);
  // An unselected tab has to stay black, or the coloured label before it would not mark the
  // current one.
  await expect(page.getByTestId('tab-vendre-label').last()).toHaveCSS('color', 'rgb(0, 0, 0)');
  await keepScreenshot(page, 'workspace');
});

test('a too-young birth year shows only the age toast', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('welcome-register').click();
  // Whatever the day and month, someone born 17 years before the current year has not turned 18:
  // in 2030 the year is 2013.
  await chooseBirthYear(page, new Date().getFullYear() - 17);
  await page.getByTestId('registration-submit').click();
  await expect(
    page.getByText("vous n'avez pas l'âge requis pour utiliser l'application", { exact: false }),
  ).toBeVisible();
  await page.waitForTimeout(500); // let the toast finish sliding in before the picture is taken
  await keepScreenshot(page, 'registration-too-young');
  // The name, the address and the gender are missing too, so these messages would each have a
  // cause. The age check has to win and be the only one to speak.
  for (const message of [
    'Entrer  votre nom ',
    'Veuillez Entrer un mail valide',
    'Veuillez selectionnez le genre',
  ]) {
    await expect(page.getByText(message, { exact: true })).toHaveCount(0);
  }
});

test('sign-in survives a restart of the app', async ({ page }) => {
  await signInAsDemo(page);
  // Stands for the restart: memory is lost while the browser's storage stays, so the session has
  // to be read back from there.
  await page.reload();
  await expect(page.getByTestId('bottom-navigation')).toBeVisible();
  await expect(page.getByTestId('welcome')).toHaveCount(0);
});
