/*
 * Checks the mapping between addresses and navigation stacks in both directions, on plain objects
 * with no navigator mounted. One table parses addresses with the app's own config, the round trip
 * writes a stack out with the library's getPathFromState and reads it back, and the last table
 * calls paramsFit directly.
 */
import { getPathFromState } from '@react-navigation/native';

import { getStateFromPath, linking, paramsFit } from './linking';

const ROOT = { routes: [{ name: 'Root' }] };
const details2 = {
  picture: 'http://p/robe.png',
  name: 'Robe courte',
  commission: '1500',
  price: '15.0',
  link: 'http://l/robe',
  colors: ['rouge', 'noir'],
  sizes: ['S'],
};

test.each([
  ['/', ROOT],
  ['/nulle-part', ROOT],
  // The workspace and a pushed root view are not restored: the root view shows the right one.
  ['/espace', ROOT],
  ['/demarrage', ROOT],
  ['/connexion', { index: 1, routes: [{ name: 'Root' }, { name: 'LoginScreen' }] }],
  ['/inscription', { index: 1, routes: [{ name: 'Root' }, { name: 'RegistrationScreen' }] }],
  ['/confidentialite', { index: 1, routes: [{ name: 'Root' }, { name: 'PrivacyScreen' }] }],
  ['/produit?price=abc', ROOT],
  ['/produit?price=12&colors=%7Bbroken', ROOT],
  ['/article?picture=a&commission=1&price=2', ROOT], // no link
  ['/connexion?x=1', ROOT],
  // The console alone, without the sellers' root view beneath it.
  ['/equipe', { routes: [{ name: 'StaffConsole' }] }],
  ['/equipe?x=1', { routes: [{ name: 'StaffConsole' }] }],
])('the address %s stands for its stack', (path, expected) => {
  // '/connexion?x=1' parses to params { x: '1' }; a screen without checks takes none, so the
  // answer falls back to Root alone, with no index.
  const state = getStateFromPath(path, linking.config);
  expect({
    index: state?.index,
    routes: state?.routes.map(({ name, params }) => ({ name, params })),
  }).toEqual({
    index: 'index' in expected ? expected.index : undefined,
    routes: expected.routes.map((r) => ({ name: r.name, params: undefined })),
  });
});

test('a product screen survives the round trip through its address', () => {
  const path = getPathFromState(
    {
      index: 1,
      routes: [{ name: 'Root' }, { name: 'ProductDetails2', params: details2 }],
    } as never,
    linking.config,
  );
  // The price must come back as the text '15.0': this screen has no parser for it, and Number
  // would make it 15. The two lists travel as JSON.
  const state = getStateFromPath(path, linking.config);
  expect(state?.routes[1]).toMatchObject({ name: 'ProductDetails2', params: details2 });

  // Here price and sale travel as '99' and 'true', and need their parsers to become a number and a
  // boolean again.
  const record = { name: 'Robe', price: 99, sale: true, colors: ['S'] };
  const path2 = getPathFromState(
    { index: 1, routes: [{ name: 'Root' }, { name: 'ProductDetails', params: record }] } as never,
    linking.config,
  );
  expect(getStateFromPath(path2, linking.config)?.routes[1]).toMatchObject({ params: record });
});

test.each([
  ['ProductDetails2', details2, true],
  ['ProductDetails2', { ...details2, colors: [1, 2] }, false],
  ['ProductDetails2', { ...details2, extra: 'x' }, false],
  ['ProductDetails', { price: 15 }, true],
  ['ProductDetails', { price: Number.NaN }, false],
  ['ProductDetails', { price: 15, sale: 'true' }, false],
  ['LoginScreen', undefined, true],
] as const)('params of %s: %j fit = %s', (name, params, fits) => {
  // Number('abc') gives NaN, so the NaN row is what sends '/produit?price=abc' back to Root.
  expect(paramsFit(name, params)).toBe(fits);
});
