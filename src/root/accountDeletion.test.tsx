/*
 * Follows a signed-in seller from the contacts tab through deleting the account, and to the
 * privacy page and back. The root view is rendered whole, because the end of a deletion is its
 * work: it clears the stack, shows the welcome screen and raises the toast. The tests look both at
 * the screen and at what the in-memory backend still holds, the profile document and the account
 * being checked separately.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation/actions';
import { addAccount, getStored, hasAccount, putDocument } from '../../test/support/memoryBackend';
import { renderScreen, resetMemoryBackend, settle, stackDepth } from '../../test/support/render';
import { RootScreen } from './RootScreen';

const SELLER = { uid: 'u1', email: 'aya@b.ci', password: 'secret1' };

/**
 * Stores the account, its profile and one sale, signs in and opens the contacts tab. The tab bar
 * exists only once the sign-in has settled, so the order of the waits matters.
 */
async function signedInOnContacts() {
  addAccount(SELLER.email, SELLER.password, SELLER.uid);
  putDocument('paiement', SELLER.uid, { numero: '0700000001', prénoms: 'Aya', active: true });
  // The sale is tied to the seller by the number in `numero`, not by the uid, and its document has
  // an id of its own.
  putDocument('paiement', 'sale-1', { num_freelance: '0700000001', commission: '1500' });
  const rendered = await renderScreen(<RootScreen />);
  await settle();
  rendered.holders.forms.email.text = SELLER.email;
  rendered.holders.forms.password.text = SELLER.password;
  await act(
    async () => void (await rendered.holders.session.signIn(SELLER.email, SELLER.password)),
  );
  await settle();
  await fireEvent.press(screen.getByTestId('tab-task3'));
  await settle();
  return rendered.holders;
}

/**
 * Expects the dialog to be open already; it types the password, confirms and waits for the
 * outcome.
 */
async function askToDelete(password: string) {
  await fireEvent.changeText(screen.getByTestId('delete-account-password'), password);
  await fireEvent.press(screen.getByTestId('delete-account-confirm'));
  await settle();
}

beforeEach(() => resetMemoryBackend());

test('the dialog says what goes and what stays; "annuler" closes it and deletes nothing', async () => {
  await signedInOnContacts();
  await fireEvent.press(screen.getByRole('button', { name: 'Supprimer mon compte' }));
  expect(screen.getByTestId('delete-account-title').props.children).toBe(
    'Supprimer votre compte ?',
  );
  expect(screen.getByTestId('delete-account-explanation').props.children).toMatch(
    /compte et votre profil seront supprimés.*ventes restent/,
  );
  expect(screen.getByLabelText('Mot de passe').props.secureTextEntry).toBe(true);
  expect(screen.getByRole('button', { name: /supprimer/ })).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: /annuler/ }));
  // The dialog fades out.
  await waitFor(() => expect(screen.queryByTestId('delete-account-title')).toBeNull());
  // Two separate things have to survive: the profile document and the account used to sign in.
  expect([getStored('paiement', SELLER.uid) !== undefined, hasAccount(SELLER.email)]).toEqual([
    true,
    true,
  ]);
});

test('a wrong password shows "ERREUR !" and deletes nothing; the right one ends on the welcome screen', async () => {
  await signedInOnContacts();
  await fireEvent.press(screen.getByTestId('contacts-delete-account'));
  await askToDelete('wrong-one');
  expect(screen.getByTestId('delete-account-error').props.children).toBe('ERREUR !');
  expect([getStored('paiement', SELLER.uid) !== undefined, hasAccount(SELLER.email)]).toEqual([
    true,
    true,
  ]);

  // The dialog is still open after the error, so the second attempt goes into the same field
  // without pressing the link again.
  await askToDelete(SELLER.password);
  expect(screen.getByTestId('welcome')).toBeTruthy();
  expect(screen.queryByTestId('bottom-navigation')).toBeNull();
  // A depth of 1 means that no screen is left above the root, so going back cannot reach the
  // deleted account's workspace.
  expect(stackDepth()).toBe(1);
  expect(screen.getByText('Votre compte a été supprimé')).toBeTruthy();
  expect(getStored('paiement', SELLER.uid)).toBeUndefined();
  // Only the profile goes: the sale stays in the same collection, as the dialog's explanation
  // promised.
  expect(getStored('paiement', 'sale-1')).toBeDefined();
  expect(hasAccount(SELLER.email)).toBe(false);
});

test('"Confidentialité" pushes the privacy page; back returns to the workspace', async () => {
  await signedInOnContacts();
  await fireEvent.press(screen.getByRole('link', { name: 'Confidentialité' }));
  await settle();
  // The page is pushed over `Root` rather than replacing it, which is why going back finds the
  // workspace still there.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
    'Root',
    'PrivacyScreen',
  ]);
  expect(screen.getByTestId('privacy-title').props.children).toBe('Confidentialité');
  expect(screen.getByTestId('privacy-contact').props.children.join('')).toBe(
    'Contact pour vos données : legal@orvelapp.example',
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
  await settle();
  expect(stackDepth()).toBe(1);
  expect(screen.getByTestId('bottom-navigation')).toBeTruthy();
});
