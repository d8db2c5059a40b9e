/*
 * Checks the contacts tab's exact wording, its account-state line, its last-payment line and the
 * links behind its buttons. The show helper stores a profile, signs the seller in and mounts the
 * tab; without a profile nobody is signed in. Linking is mocked, so the tests see which links
 * would reach the phone. Some cases call openExternalLink directly, to cover links that the tab
 * itself does not offer.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { openExternalLink } from '../platform/launch';
import { emitAccount, putDocument } from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { makeHolders, renderScreen, resetMemoryBackend } from '../../test/support/render';
import { palette } from '../theme';
import { ContactsTab } from './ContactsTab';

/**
 * The profile is stored before the account is announced, under the same id as the account's uid,
 * so that the load set off by signing in finds it.
 */
async function show(profile?: Record<string, unknown>) {
  if (profile) {
    putDocument('paiement', 'seller-1', profile);
    emitAccount({ uid: 'seller-1', email: 'aya@orvel.ci' });
  }
  await renderScreen(<ContactsTab />, makeHolders());
  await settle();
}

/**
 * Returns the raw children, so spaces and line breaks are compared exactly. It suits elements
 * whose child is a single string.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(() => {
  resetMemoryBackend();
  // The preset's Linking is one mock for the whole file: start each case with no calls.
  jest.mocked(Linking.canOpenURL).mockClear?.();
  jest.mocked(Linking.openURL).mockClear?.();
  jest.useFakeTimers();
});
// Gives the real clock back after each case, so fake timers do not leak into what runs next.
afterEach(() => jest.useRealTimers());

test('the band, the four rows and the three buttons, texts exact', async () => {
  await show({ numero: '07', active: true });
  expect(text('contacts-title')).toBe('Informations');
  // Double spaces, spaces around line breaks and trailing spaces are part of the expected texts;
  // tidying them in the translations breaks this test.
  expect(
    [0, 1, 2, 3].map((i) => [text(`contacts-row-${i}-label`), text(`contacts-row-${i}-value`)]),
  ).toEqual([
    ['PAIEMENT : ', 'Les paiements sont  effectués \n chaque samedi'],
    ['MONTANT MINIMUN : ', 'A partir de 2000 Fcfa  '],
    ['MOYEN DE PAIEMENT: ', 'Orange money,\n MTN money,\n Moov money, \n Wave '],
    ['LES FRAIS: ', 'Les frais de paiement sont assurés \n  par les Varu-Redurura '],
  ]);
  expect(
    ['contacts-call', 'contacts-sms', 'contacts-mail'].map((id) => !!screen.getByTestId(id)),
  ).toEqual([true, true, true]);
});

test.each([
  ['true', true, 'Votre compte est activé', palette.commission],
  [
    'false',
    false,
    "Votre compte est inactif, veuillez \n contacter l'équipe ORVEL dans 72h.",
    palette.danger,
  ],
  ['absent', undefined, 'Votre compte est activé', palette.commission],
])('active flag %s', async (_case, active, line, colour) => {
  // For the absent case the key is left out of the document altogether, which is not the same as
  // storing an undefined value. Such a profile counts as active.
  await show(active === undefined ? { numero: '07' } : { numero: '07', active });
  const state = screen.getByTestId('contacts-account-state');
  expect(state.props.children).toBe(line);
  // The style is an array whose later entries win; flattening it gives the colour that is really
  // applied.
  expect(StyleSheet.flatten(state.props.style).color).toBe(colour);
});

test('no account-state line before the profile is loaded', async () => {
  // Showing without a profile leaves the seller signed out, so neither state may be claimed, while
  // the rest of the page is still drawn.
  await show();
  expect(screen.queryByTestId('contacts-account-state')).toBeNull();
  expect(text('contacts-title')).toBe('Informations');
});

test.each([
  ['contacts-call', 'tel:+2250700000000'],
  ['contacts-sms', 'sms:0700000000'],
  ['contacts-mail', 'mailto:support@orvelapp.example?subject=test%20subject&body=test%20body'],
])('%s opens %s', async (button, link) => {
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show({ numero: '07', active: true });
  await fireEvent.press(screen.getByTestId(button));
  await settle();
  // Comparing the whole call lists requires exactly one question and one opening, both with the
  // same link. A press handled twice would fail here.
  expect(canOpen.mock.calls).toEqual([[link]]);
  expect(open.mock.calls).toEqual([[link]]);
});

test('a link the phone cannot open writes " could not launch " and the link, nothing else', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await show({ numero: '07', active: true });
  await fireEvent.press(screen.getByTestId('contacts-sms'));
  await settle();
  expect(open).not.toHaveBeenCalled();
  // The message and the link form one string with a leading space, unlike the other log lines,
  // which pass them as separate arguments.
  expect(console.log).toHaveBeenCalledWith(' could not launch sms:0700000000');
});

test.each([
  'javascript:alert(1)',
  'data:text/html,<b>x</b>',
  'intent://scan#Intent;end',
  'file:///x',
])('%p is not handed to the phone, and the debug log says so', async (link) => {
  // The phone is set to accept anything, so the refusal has to come from openExternalLink's own
  // check of the link, made before the phone is asked.
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openExternalLink(link);
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('not opened, not a link the app opens:', link);
});

test('a web address is opened', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openExternalLink('https://orvelapp.example/aide');
  expect(open.mock.calls).toEqual([['https://orvelapp.example/aide']]);
});

test('a failing launcher is logged, not thrown', async () => {
  jest.spyOn(Linking, 'canOpenURL').mockRejectedValue(new Error('no launcher'));
  // The buttons call this without awaiting or catching, so a rejection from the launcher has to
  // end inside the function.
  await expect(openExternalLink('tel:+2250700000000')).resolves.toBeUndefined();
  expect(console.log).toHaveBeenCalledWith('launch failed:', 'tel:+2250700000000', 'no launcher');
});

// The later payment is written first in the object, so picking the last key by insertion order
// would give 3000 instead of 4500. Noon UTC keeps the shown day at 09/01 in most time zones.
test.each<[string, Record<string, unknown> | undefined, string]>([
  ['no payment yet', undefined, 'Aucun paiement pour le moment'],
  [
    'the last of two payments, with its date',
    {
      paiements: {
        '2027-01-09': { montant: 4500, reference: 'R2', le: new Date('2027-01-09T12:00:00Z') },
        '2027-01-02': { montant: 3000, reference: 'R1', le: new Date('2027-01-02T12:00:00Z') },
      },
    },
    'Dernier paiement : 4500 FCFA le 09/01/2027',
  ],
])('beside the payment terms: %s', async (_case, payments, shown) => {
  // Payments are stored under the profile's number, "07", and not under the account id.
  if (payments) putDocument('versements', '07', payments);
  await show({ numero: '07', active: true });
  // Gives the payments a further turn to arrive, since their key is known once the profile has
  // been read.
  await settle();
  expect(text('payments-last')).toBe(shown);
  expect(text('contacts-row-0-value')).toBe('Les paiements sont  effectués \n chaque samedi');
});
