/*
 * Drives the login screen against an in-memory backend, checking what the user sees, what the
 * holders keep and which calls reach the backend. Each test seeds accounts or a failure, renders
 * through renderLogin, fires events and then settles so that pending work finishes before the
 * checks. Because renderLogin returns the very holders given to the screen, session status and
 * typed texts can be read without going through the view. Navigation is judged by stack depth: 1
 * is the login screen alone, 2 means one screen was pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/actions';
import { Status } from '../state/Session';
import { addAccount, calls, failNext } from '../../test/support/memoryBackend';
import {
  makeHolders,
  renderScreen,
  resetMemoryBackend,
  settle,
  stackDepth,
} from '../../test/support/render';
import { LoginScreen } from './LoginScreen';

async function renderLogin() {
  const holders = makeHolders();
  await renderScreen(<LoginScreen />, holders);
  await settle(); // the account stream's first report: nobody signed in
  return holders;
}

/**
 * Replaces each field's whole text in one change event. The form must be on screen, because
 * getByTestId throws while the spinner stands in its place.
 */
async function type(email: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), email);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
}

// The tests compare complete call lists, so calls recorded by an earlier test would break them.
beforeEach(() => {
  resetMemoryBackend();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('the visibility button names what it will do and flips the password field', async () => {
  await renderLogin();
  // The label names the next action, not the current state: a hidden password goes with "montrer",
  // a visible one with "cacher".
  const expectHidden = (hidden: boolean) => {
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(hidden);
    expect(
      screen.getByText(hidden ? 'montrer le mot de passe' : 'cacher le mot de passe'),
    ).toBeTruthy();
  };
  expectHidden(true);
  await fireEvent.press(screen.getByTestId('login-toggle-password'));
  expectHidden(false);
  await fireEvent.press(screen.getByTestId('login-toggle-password'));
  expectHidden(true);
});

// Columns: case name, typed e-mail, typed password, both texts as the backend receives them, and
// the backend call to fail. "as const" keeps 'signIn' a literal type instead of a plain string.
test.each([
  [
    'blanks around unknown credentials',
    '  nobody@b.ci ',
    ' secret1  ',
    'nobody@b.ci',
    'secret1',
    undefined,
  ],
  ['empty fields', '', '', '', '', undefined],
  ['a service failure', 'seller@b.ci', 'secret1', 'seller@b.ci', 'secret1', 'signIn'],
] as const)(
  'a refused sign-in (%s) sends trimmed texts, shows "ERREUR !" and keeps the form as typed',
  async (_case, email, password, sentEmail, sentPassword, failing) => {
    addAccount('seller@b.ci', 'secret1');
    // In the failure row the credentials match the seeded account, so only this forced failure can
    // cause the refusal.
    if (failing) failNext(failing);
    const { session, forms } = await renderLogin();
    await type(email, password);
    // Visible is not the starting state, so finding it unchanged at the end proves that the
    // spinner's turn on screen did not reset it.
    await fireEvent.press(screen.getByTestId('login-toggle-password'));

    await fireEvent.press(screen.getByTestId('login-submit'));
    await settle();

    // Exactly one call is expected, even for empty fields, which reach the backend as two empty
    // strings.
    expect(calls('signIn').map((c) => c.args)).toEqual([[sentEmail, sentPassword]]);
    expect(session.status).toBe(Status.Unauthenticated);
    expect(screen.getByText('ERREUR !')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe(email);
    expect(screen.getByTestId('login-password').props.value).toBe(password);
    expect(forms.email.text).toBe(email);
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(stackDepth()).toBe(1);
  },
);

test('a sign-in shows the spinner, then clears the form and pushes the workspace', async () => {
  addAccount('seller@b.ci', 'secret1');
  const { session, forms } = await renderLogin();
  await type(' seller@b.ci ', 'secret1 ');

  await fireEvent.press(screen.getByTestId('login-submit'));
  // Checked before settling, while the sign-in is still pending; afterwards the spinner would be
  // gone.
  expect(session.status).toBe(Status.Authenticating);
  expect(screen.getByTestId('loading')).toBeTruthy();
  expect(screen.queryByTestId('login-email')).toBeNull();

  await settle();
  expect(calls('signIn').map((c) => c.args)).toEqual([['seller@b.ci', 'secret1']]);
  expect(stackDepth()).toBe(2);
  expect(screen.getByTestId('bottom-navigation')).toBeTruthy();
  expect(screen.queryByText('ERREUR !')).toBeNull();
  expect([forms.email.text, forms.password.text]).toEqual(['', '']);

  // The account stream reports the account, then the profile read ends and notifies.
  await settle();
  expect(session.status).toBe(Status.Authenticated);
  // Going back shows the same login screen again, whose fields must reflect the cleared holders.
  await act(async () => navigationRef.goBack());
  expect(stackDepth()).toBe(1);
  expect(screen.getByTestId('login-email').props.value).toBe('');
  expect(screen.getByTestId('login-password').props.value).toBe('');
});

test('the e-mail holder is the one the registration screen shares, both ways', async () => {
  const { forms } = await renderLogin();
  await type('seller@b.ci', 'secret1');
  expect([forms.email.text, forms.password.text]).toEqual(['seller@b.ci', 'secret1']);

  await fireEvent.press(screen.getByTestId('login-to-registration'));
  expect(stackDepth()).toBe(2);
  expect(screen.getByTestId('registration')).toBeTruthy();

  // What the registration screen types shows here when the login screen is seen again.
  await act(async () => {
    // Writing to the holder stands in for typing on the registration screen.
    forms.email.text = 'other@b.ci';
    navigationRef.goBack();
  });
  expect(screen.getByTestId('login-email').props.value).toBe('other@b.ci');
});

describe('"Mot de passe oublié ?"', () => {
  const SENT = 'Un e-mail de réinitialisation a été envoyé si ce compte existe';
  const MISSING = 'Veuillez saisir votre email';

  test.each<[string, string, string, string[][], 'sendPasswordReset' | undefined]>([
    ['an existing account, blanks around it', '  seller@b.ci ', SENT, [['seller@b.ci']], undefined],
    ['an unknown address: the same words', 'nobody@b.ci', SENT, [['nobody@b.ci']], undefined],
    ['an address in capitals', 'Seller@B.ci', SENT, [['Seller@B.ci']], undefined],
    ['an empty field', '', MISSING, [], undefined],
    ['blanks only', '   ', MISSING, [], undefined],
    ['no domain', 'seller@', MISSING, [], undefined],
    ['no "@"', 'seller.b.ci', MISSING, [], undefined],
    ['a service failure', 'seller@b.ci', 'ERREUR !', [['seller@b.ci']], 'sendPasswordReset'],
  ])('%s', async (_case, typed, shown, sent, failing) => {
    addAccount('seller@b.ci', 'secret1');
    if (failing) failNext(failing);
    const { forms } = await renderLogin();
    await type(typed, '');
    // Found by role and visible name, so the button's accessibility is checked along with its
    // action.
    await fireEvent.press(screen.getByRole('button', { name: 'Mot de passe oublié ?' }));
    await settle();
    expect(calls('sendPasswordReset').map((c) => c.args)).toEqual(sent);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(calls('signIn')).toEqual([]);
    // Trimming applies only to what is sent; the field keeps its blanks.
    expect(forms.email.text).toBe(typed);
  });
});
