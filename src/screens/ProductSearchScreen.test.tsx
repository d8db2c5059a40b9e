/*
 * Tests the search results screen against an in-memory backend. The results helper stores the
 * products, runs a search and then renders, so a case starts with its results in place. The cases
 * check card texts, the empty view and moves on the navigation stack. Card texts are compared
 * whole, including the blanks and line breaks at their end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/actions';
import * as memory from '../testing/memoryBackend';
import {
  makeHolders,
  renderScreen,
  resetMemoryBackend,
  settle,
  stackDepth,
  textOf,
  inLine,
} from '../testing/render';
import { ProductSearchScreen } from './ProductSearchScreen';

const { Real } = memory;

/** The results screen after a search for text over these products. */
async function results(text: string, products: Record<string, Record<string, unknown>>) {
  // The products are stored before the holders are made, and settle lets work begun at their
  // creation finish before the search runs.
  for (const [id, data] of Object.entries(products)) memory.putDocument('products', id, data);
  const holders = makeHolders();
  await settle();
  await holders.products.search(text);
  await renderScreen(<ProductSearchScreen />, holders);
  return holders;
}

// The backend is shared by the module; products left over from one test would match the next
// search for "Robe".
beforeEach(() => resetMemoryBackend());

test('the app bar says "Produits"; without results the empty view shows', async () => {
  // The one stored name does not begin with "Veste", so the search comes back empty.
  await results('Veste', { a: { name: 'Robe', price: 1 } });
  expect(textOf('results-title')).toBe('Produits');
  expect(textOf('results-empty-text')).toBe('Pas de produits trouvés');
  expect(screen.queryByTestId('results-list')).toBeNull();
});

test.each([
  ['a whole number', { price: 15000 }, '15000 F \n'],
  ['15 as a real number', { price: new Real(15) }, '15 F \n'],
  ['99.5', { price: new Real(99.5) }, '99 F \n'],
])('a card with a price of %s shows %p', async (_case, data, shown) => {
  await results('Robe', { a: { name: 'Robe', ...data } });
  // A fraction is cut off, not rounded: 99.5 shows as 99, where rounding would give 100.
  expect(textOf('product-card-0-price')).toBe(shown);
});

test('a card shows name, brand and commission; absent ones show null', async () => {
  await results('Robe', {
    a: { name: 'Robe courte', brand: 'Orvel', price: 1, commission: '1500' },
    b: { name: 'Robe longue', price: 1 },
  });
  // Reads three texts from each of the two cards. The second product has neither brand nor
  // commission, and its card keeps the labels and suffix around the word null.
  expect(
    [0, 1].map((i) => ['name', 'brand', 'commission'].map((k) => textOf(`product-card-${i}-${k}`))),
  ).toEqual([
    [`${inLine('Robe courte')} \n`, 'Marque: Orvel \n\n', '1500 F \n'],
    [`${inLine('Robe longue')} \n`, 'Marque: null \n\n', 'null F \n'],
  ]);
});

test.each([
  [true, true],
  [false, false],
  [undefined, false],
])('"sale" %p shows NON DISPONIBLE: %p', async (sale, shown) => {
  await results('Robe', { a: { name: 'Robe', price: 1, sale } });
  // A missing label gives null from the query, and the fallback keeps it null for the comparison.
  // An absent sale field counts like false.
  expect(screen.queryByTestId('product-card-0-unavailable')?.props.children ?? null).toBe(
    shown ? 'NON DISPONIBLE' : null,
  );
});

test('a card without picture asks for "pas d\'image", with the spinner behind it', async () => {
  await results('Robe', { a: { name: 'Robe', price: 1 } });
  expect(screen.getByTestId('product-card-0-picture-image').props.source).toEqual([
    expect.objectContaining({ uri: "pas d'image" }),
  ]);
});

test('results in name order; the second opens its details, popping shows the results again', async () => {
  await results('Robe', {
    a: { name: 'Robe longue', price: 22500, colors: ['Bleu'], sizes: ['M'] },
    b: { name: 'Robe courte', price: 15000, colors: ['Rouge'], sizes: ['S'] },
  });
  // "Robe longue" is stored first but sorts second, so card 1 is the product with id a.
  expect(textOf('product-card-0-name')).toBe(`${inLine('Robe courte')} \n`);
  await fireEvent.press(screen.getByTestId('product-card-1'));
  const state = navigationRef.getRootState()!;
  expect(state.routes[state.routes.length - 1].name).toBe('ProductDetails');
  expect(textOf('details-name')).toBe('Robe longue');
  expect(textOf('details-price')).toBe('22500 F');
  await fireEvent.press(screen.getByTestId('details-close'));
  expect(stackDepth()).toBe(1);
  expect(textOf('product-card-1-name')).toBe(`${inLine('Robe longue')} \n`);
});

test('a later search shows while the screen is open', async () => {
  const holders = await results('Robe', {
    a: { name: 'Robe', price: 1 },
    b: { name: 'Sac', price: 1 },
  });
  // The search changes a screen that is already mounted, so it runs inside act to let the new
  // cards render.
  await act(async () => holders.products.search('Sac'));
  expect(textOf('product-card-0-name')).toBe(`${inLine('Sac')} \n`);
});

test('the close icon pops the screen', async () => {
  await results('Robe', {});
  // A second copy of the screen is pushed above the first, which gives the close icon something to
  // go back to.
  await act(async () => {
    navigationRef.dispatch({ type: 'PUSH', payload: { name: 'ProductSearchScreen' } });
  });
  expect(stackDepth()).toBe(2);
  // Both copies may be mounted under the same test id; the last match is the one on top.
  await fireEvent.press(screen.getAllByTestId('results-close').at(-1)!);
  expect(stackDepth()).toBe(1);
});
