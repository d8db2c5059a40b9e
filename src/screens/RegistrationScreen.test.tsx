/*
 * Tests the registration form from typing to the stored profile, with an in-memory backend, fake
 * timers and a fixed clock. Helpers fill fields by test id, choose a birth date and submit; the
 * cases then look at messages, account calls, the stored document and the stack. The holders keep
 * the typed texts outside the screen, so later cases leave and reopen the forms to see what
 * survives and what is emptied. Time moves when a test advances it, so the outcome of a sign-up is
 * read after settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { StackActions } from '@react-navigation/native';

import { changeScreen, navigationRef, useScreenContext } from '../navigation/actions';
import { fr } from '../i18n/fr';
import {
  addAccount,
  calls,
  emitAccount,
  failAlways,
  failNext,
  getStored,
  MemoryTimestamp,
  putDocument,
} from '../testing/memoryBackend';
import {
  makeHolders,
  renderScreen,
  resetMemoryBackend,
  stackDepth,
  type Holders,
} from '../testing/render';
import { RegistrationScreen } from './RegistrationScreen';

const t = fr.registration;
/**
 * The blank at the end belongs to the text, here and in the sign-up message, so both are looked up
 * with the exact matcher below.
 */
const TOO_YOUNG = "vous n'avez pas l'âge requis pour utiliser l'application ";
const SIGN_UP_FAILED = "Echec de l'inscription ";
const GENDER_NOTE = 'Veuillez selectionnez le genre';
// A clock some years ahead, so the age test must read the year from the clock.
const NOW = new Date(2040, 5, 15, 10, 30);
const YEAR = NOW.getFullYear();

/**
 * Maps each field to the test id of its input; the id of its message is the same with "-error"
 * added. The order of the keys is also the order in which shownErrors lists them.
 */
const FIELDS = {
  name: 'registration-name',
  firstNames: 'registration-first-names',
  commune: 'registration-commune',
  quartier: 'registration-quartier',
  phone: 'registration-phone',
  mobileMoney: 'registration-mobile-money',
  email: 'registration-email',
  password: 'registration-password',
  confirmation: 'registration-confirmation',
} as const;
type Field = keyof typeof FIELDS;

/**
 * The blanks around the passwords let the sign-up test see the trimming: the account must be
 * created with "secret1".
 */
const VALID: Record<Field, string> = {
  name: 'Kouassi',
  firstNames: 'Awa Marie',
  commune: 'Cocody',
  quartier: 'Riviera',
  phone: '0102030405',
  mobileMoney: '0506070809',
  email: 'awa@example.com',
  password: ' secret1 ',
  confirmation: ' secret1 ',
};

let holders: Holders;

beforeEach(async () => {
  resetMemoryBackend();
  // The clock is faked before the holders are made, so the moment they record is NOW and not the
  // real time.
  jest.useFakeTimers({ now: NOW });
  holders = makeHolders();
  // The screen opens a minute after the holders were made, so the two moments differ.
  jest.setSystemTime(new Date(NOW.getTime() + 60_000));
  await settle();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A lower bound rather than an exact moment, because each settle moves the fake clock on by five
 * milliseconds.
 */
const openedAtAtLeast = () => NOW.getTime() + 60_000;

async function settle() {
  // Five short rounds instead of one long one: a finished promise may start another promise or
  // timer, which then needs a turn of its own. act lets React render what each round changed.
  for (let i = 0; i < 5; i++) await act(async () => void (await jest.advanceTimersByTimeAsync(1)));
}

async function type(values: Partial<Record<Field, string>>) {
  // Fields missing from the object keep the text they have, so a test can correct one field after
  // a failed submit.
  for (const [field, text] of Object.entries(values) as [Field, string][]) {
    await fireEvent.changeText(screen.getByTestId(FIELDS[field]), text);
  }
}

/** Opens the picker, turns the wheel to `date` (or not at all), and closes it. */
async function chooseBirthDate(date?: Date) {
  // The wheel is turned by sending the picker's native change event with a time in milliseconds.
  // Closing matters even when no date is given, since the picker is expected to report the date it
  // holds at that point.
  await fireEvent.press(screen.getByTestId('registration-birth-date'));
  if (date) {
    await fireEvent(screen.getByTestId('registration-birth-date-picker'), 'change', {
      nativeEvent: { timestamp: date.getTime() },
    });
  }
  await fireEvent.press(screen.getByTestId('registration-birth-date-close'));
}

async function submit() {
  await fireEvent.press(screen.getByTestId('registration-submit'));
}

/**
 * Gives null while the field shows no message, which is what shownErrors filters on.
 */
const errorOf = (field: Field) => screen.queryByTestId(`${FIELDS[field]}-error`);
const shownErrors = () => (Object.keys(FIELDS) as Field[]).filter((f) => errorOf(f) !== null);
// Texts are compared as they are, blanks included.
const exact = { normalizer: (text: string) => text };
/**
 * Relies on console.log being a Jest mock; the arguments of one call are joined into one line.
 */
const logged = () => (console.log as jest.Mock).mock.calls.map((args) => args.join(' '));

test.each([
  ['17 years before the current year is refused', YEAR - 17, true],
  ['18 years before passes to validation', YEAR - 18, false],
  ['a birth year that is recent but 18 years back passes', 2020, false],
])('age test with an empty form: %s', async (_case, birthYear, refused) => {
  await renderScreen(<RegistrationScreen />, holders);
  // 31 December lies after the June date of the clock, so a comparison of full dates would still
  // refuse 2022. That it passes shows that the years alone count: 2040 - 2022 = 18, while 2040 -
  // 2023 = 17 is refused.
  await chooseBirthDate(new Date(birthYear, 11, 31));
  await submit();

  expect(logged().filter((line) => line === 'BTN CLICKED!!!!')).toHaveLength(6);
  expect(screen.queryByText(TOO_YOUNG, exact) !== null).toBe(refused);
  // A refusal stops before validation: no field message and no gender note.
  expect(shownErrors()).toEqual(refused ? [] : Object.keys(FIELDS));
  expect(screen.getByTestId('registration-gender-note')).toHaveTextContent(
    refused ? '' : GENDER_NOTE,
    exact,
  );
  // Holds for both outcomes: a refused age stops the submit, and an accepted one goes on to a
  // validation that the empty form fails.
  expect(calls('createAccount')).toHaveLength(0);
});

test('without a birth date chosen the opening moment is too young', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  await type(VALID);
  // VALID carries no birth date, so the opening moment is used: 2040 - 2040 = 0 years, refused
  // although the texts are valid.
  await submit();
  expect(screen.getByText(TOO_YOUNG, exact)).toBeTruthy();
  expect(shownErrors()).toEqual([]);
  expect(calls('createAccount')).toHaveLength(0);
});

test('a valid form without gender signs up with trimmed credentials and the full profile', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  // JavaScript's trim also removes the no-break space, so the address must reach createAccount
  // without it.
  await type({ ...VALID, email: 'awa@example.com\u00A0' });
  await chooseBirthDate(new Date(1990, 2, 5));
  await submit();
  // Checked before settle, because the sign-up is still running at this point and the loading view
  // belongs to that stretch.
  expect(screen.getByTestId('loading')).toBeTruthy();
  await settle();

  expect(calls('createAccount').map((c) => c.args)).toEqual([['awa@example.com', 'secret1']]);
  const uid = 'uid-1';
  const profile = getStored('paiement', uid)!;
  // toMatchObject would let an extra field through, so the keys are counted as well: the twelve
  // compared below, plus codeMarketing and dateInscription2, which are checked apart because their
  // values are not fixed.
  expect(Object.keys(profile)).toHaveLength(14);
  expect(profile).toMatchObject({
    nom: 'Kouassi',
    prénoms: 'Awa Marie',
    type_compte: 'compte_client',
    numero: '0102030405',
    email: 'awa@example.com',
    uid,
    date_naiss: '5/3/1990',
    sexe: '',
    commune: 'Cocody',
    quartier: 'Riviera',
    numMobileMonney: '0506070809',
    active: false,
  });
  expect(profile.codeMarketing).toMatch(/^[A-Z0-9]{4}$/);
  expect((profile.dateInscription2 as MemoryTimestamp).millis).toBeGreaterThanOrEqual(
    openedAtAtLeast(),
  );
});

test('success pushes the root view', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  await type(VALID);
  await chooseBirthDate(new Date(1990, 2, 5));
  await fireEvent.press(screen.getByTestId('registration-gender-female'));
  expect(stackDepth()).toBe(1);
  await submit();
  await settle();

  // The root view is put on top of the form instead of replacing it, so the depth grows from 1 to
  // 2.
  expect(stackDepth()).toBe(2);
  expect(getStored('paiement', 'uid-1')?.sexe).toBe('Femme');
});

test('the numbers are checked and stored without the blanks around them', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  // Blanks alone must count as an empty number, and no other field may complain.
  await type({ ...VALID, phone: '   ' });
  await chooseBirthDate(new Date(1990, 2, 5));
  await submit();
  expect(shownErrors()).toEqual(['phone']);

  // The form stays open after the failed submit with its date and other texts kept, so correcting
  // the numbers is enough. The tab and the no-break space must go as well as the plain blank.
  await type({ phone: ' 0102030405\u00A0', mobileMoney: '\t0506070809 ' });
  await submit();
  await settle();
  expect(getStored('paiement', 'uid-1')).toMatchObject({
    numero: '0102030405',
    numMobileMonney: '0506070809',
  });
});

test.each([
  ['the account is refused', () => failNext('createAccount'), 0],
  // Tried three times over three seconds, then the account is undone.
  ['the profile write never lands', () => failAlways('writeDocument'), 3100],
])('a failed sign-up (%s) shows its toast and keeps every text', async (_case, fail, waitMs) => {
  // The failure is set up before the form is sent. failNext spoils one call, which is enough for
  // the account; the profile write is tried again, so it has to fail each time, and 3100 ms
  // carries the clock just past the last try.
  fail();
  await renderScreen(<RegistrationScreen />, holders);
  await type(VALID);
  await chooseBirthDate(new Date(1990, 2, 5));
  await submit();
  await act(async () => void (await jest.advanceTimersByTimeAsync(waitMs)));
  await settle();

  expect(screen.getByText(SIGN_UP_FAILED, exact)).toBeTruthy();
  expect(stackDepth()).toBe(1);
  // The password blanks and the e-mail are kept as typed, so the seller can send the form again
  // without refilling it.
  expect(screen.getByTestId(FIELDS.email).props.value).toBe(VALID.email);
  expect(screen.getByTestId(FIELDS.commune).props.value).toBe(VALID.commune);
  expect(holders.user.birthDateText).toBe('5/3/1990');
  // The toast is short.
  await act(async () => void (await jest.advanceTimersByTimeAsync(2500)));
  expect(screen.queryByText(SIGN_UP_FAILED, exact)).toBeNull();
});

test('a gender chosen and another field invalid still shows the gender note', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  await type({ ...VALID, quartier: '' });
  await chooseBirthDate(new Date(1990, 2, 5));
  await fireEvent.press(screen.getByTestId('registration-gender-male'));
  await submit();

  expect(holders.user.genderField.text).toBe('Homme');
  expect(screen.getByTestId('registration-gender-male').props.accessibilityState.checked).toBe(
    true,
  );
  // The note depends on the failed validation and not on the choice: "Homme" is set, yet it shows
  // because the quartier is empty.
  expect(screen.getByTestId('registration-gender-note')).toHaveTextContent(GENDER_NOTE, exact);
  expect(shownErrors()).toEqual(['quartier']);
  expect(errorOf('quartier')).toHaveTextContent(t.quartierRequired, exact);
  expect(calls('createAccount')).toHaveLength(0);
});

test('messages follow the typing only after the first failed submit', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  // Five characters are one too few: "12345" is refused after the submit, and "123456" clears the
  // message.
  await type({ password: '12345' });
  expect(shownErrors()).toEqual([]);

  await chooseBirthDate(new Date(1990, 2, 5));
  await submit();
  expect(errorOf('password')).toHaveTextContent(t.passwordTooShort, exact);
  expect(errorOf('confirmation')).toHaveTextContent(t.confirmationRequired, exact);

  await type({ password: '123456', confirmation: '123456' });
  expect(errorOf('password')).toBeNull();
  expect(errorOf('confirmation')).toBeNull();
  // From the first failed submit on, the confirmation is compared with the password at each
  // change; "12345X" differs from "123456" in its last character.
  await type({ confirmation: '12345X' });
  expect(errorOf('confirmation')).toHaveTextContent(t.confirmationMismatch, exact);
  // An emptied password must say that it is required, not that it is too short.
  await type({ password: '' });
  expect(errorOf('password')).toHaveTextContent(t.passwordRequired, exact);
});

test('e-mail and password holders are shared with the login screen', async () => {
  const { user } = holders;
  // Writing to the holders before rendering stands for texts already typed in the login form.
  user.emailField.text = 'awa@example.com';
  user.passwordField.text = 'secret1';
  await renderScreen(<RegistrationScreen />, holders);
  expect(screen.getByTestId(FIELDS.email).props.value).toBe('awa@example.com');

  // A change made from outside must reach the field while the screen is mounted; act lets that
  // render happen.
  await act(async () => {
    user.emailField.text = 'kone@example.com';
  });
  expect(screen.getByTestId(FIELDS.email).props.value).toBe('kone@example.com');

  // E-mail and password are left out of the typing, so the submit has to use what the holders
  // contain. The confirmation is typed to match the password set there.
  const { email: _email, password: _password, ...others } = VALID;
  await type({ ...others, confirmation: 'secret1' });
  await chooseBirthDate(new Date(1990, 2, 5));
  await submit();
  await settle();
  expect(calls('createAccount').map((c) => c.args)).toEqual([['kone@example.com', 'secret1']]);
});

test('choosing the birth date several times keeps registrationDate at the opening moment', async () => {
  const { user } = holders;
  // Three moments are told apart: the holders are made at NOW, the screen opens a minute later,
  // and the second date is chosen an hour after NOW. registrationDate must move to the opening
  // moment and then stay there.
  const holderMoment = user.registrationDate.getTime();
  await renderScreen(<RegistrationScreen />, holders);

  await chooseBirthDate(new Date(1990, 2, 5));
  const first = user.registrationDate;
  expect(first.getTime()).toBeGreaterThanOrEqual(openedAtAtLeast());
  expect(first.getTime()).not.toBe(holderMoment);
  expect(user.birthDateText).toBe('5/3/1990');

  // Had the second choice taken the current time, registrationDate would now be almost an hour
  // later than the first reading.
  jest.setSystemTime(new Date(NOW.getTime() + 3_600_000));
  await chooseBirthDate(new Date(1985, 11, 25));
  expect(user.registrationDate.getTime()).toBe(first.getTime());
  expect(user.birthDateText).toBe('25/12/1985');
  expect(screen.getByTestId('registration-birth-date')).toHaveTextContent('25/12/1985');
  expect(screen.getByTestId('registration-birth-date').props.accessibilityHint).toBe('25/12/1985');

  // Closing without turning the wheel reports the date the box holds.
  user.birthDateText = '';
  await chooseBirthDate();
  expect(user.birthDateText).toBe('25/12/1985');
});

test('closing untouched on a fresh screen reports the opening day', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  await chooseBirthDate();
  const opened = new Date(openedAtAtLeast());
  // getMonth counts from 0, so June gives 5 and needs the added 1. The opening day, 15 June 2040,
  // reads "15/6/2040", without leading zeros.
  expect(holders.user.birthDateText).toBe(
    `${opened.getDate()}/${opened.getMonth() + 1}/${opened.getFullYear()}`,
  );
});

test('typed texts reach the debug log except the family name and the passwords', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  // The three texts that must stay out of the log are replaced by marks found nowhere else, so a
  // single search over the joined lines finds them even inside a longer line.
  await type({
    ...VALID,
    name: 'NOM-SECRET',
    password: 'PASS-SECRET',
    confirmation: 'CONF-SECRET',
  });
  const lines = logged();
  for (const field of [
    'firstNames',
    'commune',
    'quartier',
    'phone',
    'mobileMoney',
    'email',
  ] as const) {
    // The expected texts are looked up as whole lines, so a field logged with a label around it
    // would not match.
    expect(lines).toContain(VALID[field]);
  }
  expect(lines.join('\n')).not.toMatch(/NOM-SECRET|PASS-SECRET|CONF-SECRET/);
});

test('the toggles show and hide each password on its own', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  // A function, because the props must be read again after each press. The pair is in the order
  // password, confirmation, and true means the text is hidden.
  const obscured = () =>
    [FIELDS.password, FIELDS.confirmation].map(
      (id) => screen.getByTestId(id).props.secureTextEntry,
    );
  expect(obscured()).toEqual([true, true]);
  await fireEvent.press(screen.getByTestId('registration-toggle-password'));
  expect(obscured()).toEqual([false, true]);
  expect(screen.getByTestId('registration-toggle-password')).toHaveTextContent(
    t.hidePassword,
    exact,
  );
  expect(screen.getByTestId('registration-toggle-confirmation')).toHaveTextContent(
    t.showPassword,
    exact,
  );
  await fireEvent.press(screen.getByTestId('registration-toggle-confirmation'));
  expect(obscured()).toEqual([false, false]);
});

test('the link pushes the login screen above', async () => {
  await renderScreen(<RegistrationScreen />, holders);
  await fireEvent.press(screen.getByTestId('registration-to-login'));
  expect(stackDepth()).toBe(2);
  expect(screen.getByTestId('login')).toBeTruthy();
});

/**
 * A root from which either form can be opened. With a form itself as the root, going back could
 * not remove it, and the cases about leaving need that.
 */
function Opener() {
  const context = useScreenContext();
  return (
    <>
      <Pressable
        testID="open-registration"
        onPress={() => changeScreen(context, 'RegistrationScreen')}
      />
      <Pressable testID="open-login" onPress={() => changeScreen(context, 'LoginScreen')} />
    </>
  );
}

// Every text field of both onboarding forms.
const EVERY_FIELD = ['login-email', 'login-password', ...Object.values(FIELDS)];
const SELLER = { uid: 'seller-1', email: 'awa@example.com', password: 'secret1' };

/** What each field shows, on every login and registration screen of the stack. */
const shownTexts = () =>
  Object.fromEntries(
    EVERY_FIELD.map((id) => [
      id,
      [
        ...new Set(
          screen.getAllByTestId(id, { includeHiddenElements: true }).map((f) => f.props.value),
        ),
      ],
    ]),
  );
/**
 * One entry for each registration screen on the stack; includeHiddenElements also reaches those
 * covered by another screen.
 */
const genderChecked = () =>
  screen
    .getAllByTestId('registration-gender-female', { includeHiddenElements: true })
    .map((b) => b.props.accessibilityState.checked);

/** Both forms filled in: the registration form, and the login form pushed above it. */
async function fillBothForms() {
  await renderScreen(<Opener />, holders);
  await fireEvent.press(screen.getByTestId('open-registration'));
  await type(VALID);
  await chooseBirthDate(new Date(1990, 2, 5));
  await fireEvent.press(screen.getByTestId('registration-gender-female'));
  await fireEvent.press(screen.getByTestId('registration-to-login'));
}

/**
 * Pushes new copies without popping anything, so forms that were open during an event are still
 * mounted below and get checked along with the new ones.
 */
async function reopenBothForms() {
  await act(async () => navigationRef.dispatch(StackActions.push('LoginScreen')));
  await act(async () => navigationRef.dispatch(StackActions.push('RegistrationScreen')));
}

async function signedIn() {
  addAccount(SELLER.email, SELLER.password, SELLER.uid);
  // The profile is stored before the account is emitted, so that it is there when the sign-in
  // looks for it.
  putDocument('paiement', SELLER.uid, { numero: VALID.phone, prénoms: VALID.firstNames });
  await act(async () => emitAccount({ uid: SELLER.uid, email: SELLER.email }));
  await settle();
}

test('texts typed survive leaving and reopening the forms before they are sent', async () => {
  // fillBothForms leaves the login form above the registration form, so it takes two steps back to
  // reach the opener.
  await fillBothForms();
  await act(async () => navigationRef.goBack());
  await act(async () => navigationRef.goBack());
  expect(screen.queryByTestId('registration')).toBeNull();
  await reopenBothForms();
  // A single value per field means that the mounted copies agree, as shownTexts merges equal
  // texts. The passwords come back with their blanks, since the holders keep what was typed.
  expect(shownTexts()).toEqual({
    'login-email': [VALID.email],
    'login-password': [VALID.password],
    ...Object.fromEntries((Object.keys(FIELDS) as Field[]).map((f) => [FIELDS[f], [VALID[f]]])),
  });
  expect(holders.user.birthDateText).toBe('5/3/1990');
  expect(holders.user.genderField.text).toBe('Femme');
});

test.each<[string, () => Promise<void>]>([
  [
    'a sign-up that succeeds',
    async () => {
      // The login form is on top after the filling; one step back uncovers the registration form,
      // which is the one to submit.
      await act(async () => navigationRef.goBack());
      await submit();
      await settle();
      expect(getStored('paiement', 'uid-1')).toBeDefined();
    },
  ],
  [
    'a sign-out',
    async () => {
      await signedIn();
      // The promise of signOut is dropped here; the settle that follows each event gives it time
      // to finish.
      await act(async () => void holders.user.signOut());
    },
  ],
  [
    'an account the service signed out',
    async () => {
      await signedIn();
      // Emitting no account covers a session ended by the service, without any call to signOut.
      await act(async () => emitAccount(null));
    },
  ],
  [
    'an account deletion',
    async () => {
      await signedIn();
      // The promise is kept and awaited after settle: the fake clock stands still until it is
      // advanced, so waiting at once could block on a timer.
      const deleted = holders.user.deleteAccount(SELLER.password);
      await settle();
      expect(await deleted).toBe(true);
    },
  ],
])('%s empties every field of both forms', async (_case, event) => {
  await fillBothForms();
  await event();
  await settle();
  await reopenBothForms();

  // One empty text per field, with no second value, shows that the copies left open during the
  // event were emptied along with the reopened ones.
  expect(shownTexts()).toEqual(Object.fromEntries(EVERY_FIELD.map((id) => [id, ['']])));
  expect(genderChecked().every((checked) => !checked)).toBe(true);
  expect(holders.user.genderField.text).toBe('');
  expect(holders.user.birthDateText).toBe('');
});

test('leaving during the sign-up does not push from a screen that is gone', async () => {
  await renderScreen(<Opener />, holders);
  await fireEvent.press(screen.getByTestId('open-registration'));
  await type(VALID);
  await chooseBirthDate(new Date(1990, 2, 5));
  await submit();
  // Going back before settle removes the form while its sign-up is still under way.
  await act(async () => navigationRef.goBack());
  expect(screen.queryByTestId('registration')).toBeNull();
  await settle();

  // A depth of 1 leaves just the opener, so success pushed nothing. The sign-up itself is not
  // cancelled by leaving: the profile is stored and the shared e-mail text is emptied.
  expect(stackDepth()).toBe(1);
  expect(holders.user.emailField.text).toBe('');
  expect(getStored('paiement', 'uid-1')).toBeDefined();
});
