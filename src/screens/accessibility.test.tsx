/*
 * Checks what assistive technology finds on the screens: elements by role, name and state, fields
 * by label, and decorative pictures kept hidden. The first three tests are table-driven: a row
 * holds a function that opens a screen, and the test calls it before looking anything up, so
 * nothing renders while the tables are built. A longer test then follows states through taps. The
 * last table checks the arithmetic that decides whether a product tile is in view.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, isHiddenFromAccessibility, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { navigationRef } from '../navigation/actions';
import { renderScreen, resetMemoryBackend, settle } from '../../test/support/render';
import { FullScreenSpinner } from '../views/FullScreenSpinner';
import { tileInView } from '../views/TopProductsStrip';
import { WorkspaceTabs } from './WorkspaceTabs';
import { CatalogueTab } from './CatalogueTab';
import { LoginScreen } from './LoginScreen';
import { SalesListTab } from './SalesListTab';
import { ContactsTab } from './ContactsTab';
import { ProductSearchScreen } from './ProductSearchScreen';
import { RegistrationScreen } from './RegistrationScreen';
import { WelcomeScreen } from './WelcomeScreen';

/**
 * Derived from getByRole's first parameter, so the tables follow the library's type instead of a
 * copy of it.
 */
type Role = Parameters<typeof screen.getByRole>[0];
type State = { checked?: boolean; selected?: boolean; expanded?: boolean };

/**
 * The first colour and the first size, "rouge" and "S", are expected in the names of the two menu
 * buttons, and the number of colours is the number of menu items counted in the last screen test.
 */
const ROBE = {
  picture: 'http://127.0.0.1:9199/robe-courte.png',
  name: 'Robe courte',
  commission: '1500',
  price: '15000',
  link: 'https://boutique.example/robe-courte',
  colors: ['rouge', 'noir'],
  sizes: ['S', 'M'],
};

/** The details screen of a home-list item, above an empty root. */
async function details() {
  await renderScreen(<View />);
  // The push goes through navigationRef and not through a component, so renderScreen has to come
  // first. act applies the updates the push causes before the caller queries the screen.
  await act(async () => {
    navigationRef.dispatch(StackActions.push('CatalogueItemDetails', ROBE));
  });
}

/**
 * Returns a function rather than a promise: the element is created with the table but rendered
 * when a test calls it. settle is chained after the render, so the caller awaits both.
 */
const show = (element: ReactElement) => () => renderScreen(element).then(settle);

/**
 * The search field is behind its toggle, so its row presses the button first. The other labelled
 * fields are looked up straight after the render.
 */
async function searchOpen() {
  await renderScreen(<SalesListTab />);
  await fireEvent.press(screen.getByRole('button', { name: 'Rechercher par produit' }));
}

/** What a screen reader finds on each screen: a role, a French name, and the state if any. */
type Row = [string, () => Promise<unknown>, Role, string, State?];
/**
 * The names are literal French text rather than entries of the string table, so a change of
 * wording there shows up here.
 */
const NAMED_ROWS: readonly Row[] = [
  ['welcome', show(<WelcomeScreen />), 'image', 'OrvelApp'],
  ['welcome', show(<WelcomeScreen />), 'button', 'CONNEXION'],
  ['welcome', show(<WelcomeScreen />), 'button', 'CREER UN COMPTE'],
  ['login', show(<LoginScreen />), 'button', 'montrer le mot de passe'],
  ['login', show(<LoginScreen />), 'button', 'Se connecter'],
  ['login', show(<LoginScreen />), 'link', 'Creer votre compte ici'],
  ['registration', show(<RegistrationScreen />), 'radio', 'Homme', { checked: false }],
  ['registration', show(<RegistrationScreen />), 'radio', 'Femme', { checked: false }],
  ['registration', show(<RegistrationScreen />), 'link', 'Se connecter ici'],
  ['workspace', show(<WorkspaceTabs />), 'tab', 'accueil', { selected: true }],
  ['workspace', show(<WorkspaceTabs />), 'tab', 'infos', { selected: false }],
  ['workspace', show(<WorkspaceTabs />), 'tab', 'vendre', { selected: false }],
  ['workspace', show(<WorkspaceTabs />), 'tab', 'contacts', { selected: false }],
  ['workspace', show(<WorkspaceTabs />), 'button', 'Se déconnecter'],
  ['workspace', show(<WorkspaceTabs />), 'image', 'OrvelApp'],
  ['infos', show(<SalesListTab />), 'button', 'Rechercher par produit', { expanded: false }],
  ['vendre', show(<CatalogueTab />), 'button', 'Quitter'],
  ['contacts', show(<ContactsTab />), 'link', "Appeler l'équipe ORVEL"],
  ['contacts', show(<ContactsTab />), 'link', "Envoyer un SMS à l'équipe ORVEL"],
  ['contacts', show(<ContactsTab />), 'link', "Écrire un e-mail à l'équipe ORVEL"],
  ['results', show(<ProductSearchScreen />), 'button', 'Fermer'],
  ['details', details, 'button', 'Fermer'],
  ['details', details, 'image', 'Robe courte'],
  ['details', details, 'button', 'Couleurs disponibles rouge', { expanded: false }],
  ['details', details, 'button', 'Tailles disponibles S', { expanded: false }],
  ['spinner', show(<FullScreenSpinner />), 'progressbar', 'Chargement'],
];
/**
 * Titles such as "$role" are filled in from object keys, which tuples do not have, so the compact
 * rows are turned into objects.
 */
const NAMED = NAMED_ROWS.map(([where, open, role, name, state]) => ({
  where,
  open,
  role,
  name,
  state,
}));

/** Fields named by their hint, or by the label the screen shows above them. */
const REGISTRATION_HINTS = ['Nom', 'prénoms', 'Commune', 'Quartier', 'Numéro de Téléphone']
  .concat(['Numéro mobile money', 'Email', 'Mot de passe', 'Confirmez votre mot de passe'])
  .map((label) => ({ where: 'registration', open: show(<RegistrationScreen />), label }));
/**
 * The birth date field is matched by the start of its label, so the text after those words may
 * vary.
 */
const LABELLED = [
  { where: 'login', open: show(<LoginScreen />), label: 'Email' },
  { where: 'login', open: show(<LoginScreen />), label: 'Mot de passe' },
  ...REGISTRATION_HINTS,
  { where: 'registration', open: show(<RegistrationScreen />), label: /^Date de naissance / },
  { where: 'vendre', open: show(<CatalogueTab />), label: 'veste, robe...' },
  { where: 'infos', open: searchOpen, label: 'Recherche par produit...' },
];

/** Pictures that only decorate. */
const HIDDEN = [
  { where: 'login', open: show(<LoginScreen />), id: 'login-picture' },
  { where: 'registration', open: show(<RegistrationScreen />), id: 'registration-picture' },
  { where: 'contacts', open: show(<ContactsTab />), id: 'contacts-call-picture' },
];

beforeEach(() => resetMemoryBackend());

test.each(NAMED)('$where: a $role named "$name"', async ({ open, role, name, state }) => {
  await open();
  // Spreading an undefined state adds no keys, so rows without one match on role and name alone.
  expect(screen.getByRole(role, { name, ...state })).toBeTruthy();
});

test.each(LABELLED)('$where: the field "$label" has its name', async ({ open, label }) => {
  await open();
  // A loose match ignores case and takes substrings: "Mot de passe" would also match "Confirmez
  // votre mot de passe", and "Nom" would match "prénoms". getByLabelText throws on two results, so
  // the match is exact.
  expect(screen.getByLabelText(label, { exact: true })).toBeTruthy();
});

test.each(HIDDEN)('$where: the picture $id is hidden from screen readers', async ({ open, id }) => {
  await open();
  // Hidden elements are asked for by option, since a query that leaves them out could not return
  // the picture this test is about.
  const picture = screen.getByTestId(id, { includeHiddenElements: true });
  expect(isHiddenFromAccessibility(picture)).toBe(true);
});

test('states follow: a chosen radio is checked, a tapped tab selected, an open menu named', async () => {
  await renderScreen(<RegistrationScreen />);
  await fireEvent.press(screen.getByRole('radio', { name: 'Femme' }));
  expect(screen.getByRole('radio', { name: 'Femme', checked: true })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Homme', checked: false })).toBeTruthy();

  // The reset is done by hand here, because beforeEach runs once for the whole test and more than
  // one screen is opened in it.
  resetMemoryBackend();
  await renderScreen(<WorkspaceTabs />);
  await fireEvent.press(screen.getByRole('tab', { name: 'vendre' }));
  expect(screen.getByRole('tab', { name: 'vendre', selected: true })).toBeTruthy();
  expect(screen.getByRole('tab', { name: 'accueil', selected: false })).toBeTruthy();

  await details();
  // The button's name ends in the current choice, "rouge", while the menu carries the label alone.
  // The exact lookup below therefore does not take the button for the menu.
  await fireEvent.press(screen.getByRole('button', { name: 'Couleurs disponibles rouge' }));
  await settle();
  // A menu groups its items, so it is no accessible element itself: found by its name.
  const named = screen.getAllByLabelText('Couleurs disponibles', { exact: true });
  // More than one element may carry the name, so the roles are collected and one of them has to be
  // the menu.
  expect(named.map((element) => element.props.accessibilityRole)).toContain('menu');
  // One item for each colour of ROBE. A sizes menu open at the same time would bring the count to
  // four.
  expect(screen.getAllByRole('menuitem')).toHaveLength(2);
});

// Tiles of 200 with 5 on each side after a padding of 5: tile 0 spans 10-210, tile 1 220-420.
test.each([
  { index: 0, offset: 0, width: 390, inView: true },
  { index: 1, offset: 0, width: 390, inView: true },
  { index: 2, offset: 0, width: 390, inView: false },
  { index: 0, offset: 120, width: 390, inView: false },
  { index: 2, offset: 300, width: 390, inView: true },
  { index: 5, offset: 0, width: 0, inView: true },
])('Top produit tile $index, strip at $offset of $width wide: focusable $inView', (c) => {
  // At offset 0, tile 1 shows 170 of its 200 and counts as in view; at offset 120, tile 0 shows 90
  // of its 200 and does not. Tile 2 spans 430-630: past the edge of 390 at offset 0, but whole
  // within 300-690 at offset 300. With a width of 0, tile 5 is expected to count as in view.
  expect(tileInView(c.index, c.offset, c.width)).toBe(c.inView);
});
