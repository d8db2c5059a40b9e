/*
 * Mounts NoSalesSummary over an in-memory backend and checks the commission card, the product
 * strip and the screen a tap opens. Most tests put their documents first, then sign in, render and
 * settle before reading. Later writes are followed by another settle, since the strip is live and
 * updates without a new render.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../navigation/actions';
import { emitAccount, putDocument, removeDocument } from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { inLine, makeHolders, renderScreen, resetMemoryBackend } from '../../test/support/render';
import { NoSalesSummary } from './NoSalesSummary';

const text = (testID: string) => screen.getByTestId(testID).props.children;
/**
 * The pattern allows no hyphen after the prefix, so `top-product-p1` counts while
 * `top-product-p1-texts` does not. Ids used here must therefore contain no hyphen.
 */
const tileIds = () =>
  screen
    .queryAllByTestId(/^top-product-[^-]+$/)
    .map((n) => n.props.testID.slice('top-product-'.length));

/**
 * It has no name: a test that spreads it without adding one gets the nameless case.
 */
const PRODUCT = {
  price: 15000,
  commission: '1500',
  link: 'https://shop.example/p',
  picture: 'https://shop.example/p.png',
  colors: ['Rouge', 'Noir'],
  sizes: ['S', 'M'],
  sale: false,
};

/**
 * The `paiement` document is keyed by the uid of the account emitted after it, and both are in
 * place before the first render.
 */
async function showSignedIn(element: React.ReactElement) {
  putDocument('paiement', 'seller-1', { numero: '0701020304', codeMarketing: 'AYA7' });
  emitAccount({ uid: 'seller-1', email: 'aya@orvel.ci' });
  await renderScreen(element, makeHolders());
  await settle();
}

beforeEach(() => {
  resetMemoryBackend();
  jest.useFakeTimers();
});
// Restored after each test, so that fake timers do not outlive it.
afterEach(() => jest.useRealTimers());

test('NoSalesSummary shows the zero total, its texts exactly and the marketing code', async () => {
  await showSignedIn(<NoSalesSummary />);
  expect(text('top-products-heading')).toBe('Top produit');
  expect(text('commission-total')).toBe('0 FCFA');
  expect(text('commission-total-label')).toBe('TOTALE COMMISSION ');
  expect(text('commission-encouragement')).toBe(
    'Vender plus en partageant et\n gagner plus de commissions ',
  );
  expect(text('commission-code-label')).toBe('Code Marketing:');
  expect(text('commission-code')).toBe('AYA7');
});

// Rendered directly, not through showSignedIn: no account is emitted and no `paiement` document
// exists.
test('without a profile the marketing code is an empty text', async () => {
  await renderScreen(<NoSalesSummary />);
  await settle();
  expect(text('commission-code')).toBe('');
});

test('the strip holds every product in delivery order, the first at the right end', async () => {
  putDocument('products', 'p1', { ...PRODUCT, name: 'Robe courte' });
  putDocument('products', 'p2', { ...PRODUCT, name: 'Robe longue', price: 22500 });
  // Neither name nor price: both must read 'null' in the caption, while the commission still
  // shows.
  putDocument('products', 'p3', { ...PRODUCT, price: undefined, commission: '900' });
  await showSignedIn(<NoSalesSummary />);

  expect(tileIds()).toEqual(['p1', 'p2', 'p3']);
  const strip = screen.getByTestId('top-products');
  expect(strip.props.horizontal).toBe(true);
  // Inverted: position 0 is the right-hand end, where the strip opens.
  expect(strip.props.inverted).toBe(true);
  // The caption is one Text holding three nested ones, for name, price and commission; this
  // collects the string inside each.
  const caption = (id: string) =>
    screen
      .getByTestId(`top-product-${id}-texts`)
      .props.children.map((part: { props: { children: string } }) => part.props.children);
  expect(caption('p1')).toEqual([`${inLine('Robe courte')} \n`, '15000 F\n', '1500\n']);
  expect(caption('p3')).toEqual([`${inLine('null')} \n`, 'null F\n', '900\n']);

  // Put last but expected first: the order follows the ids, not the time of writing.
  putDocument('products', 'p0', { ...PRODUCT, name: 'Chemise' });
  await settle();
  // Built lazily: the first tiles, the new product at the right end.
  expect(tileIds().slice(0, 3)).toEqual(['p0', 'p1', 'p2']);
});

test('the strip follows the catalogue a page at a time, the next as it nears its far end', async () => {
  // Padding keeps text order equal to number order; unpadded, p10 would sort before p2.
  for (let i = 0; i < 45; i++)
    putDocument('products', `p${String(i).padStart(3, '0')}`, { ...PRODUCT, name: `P ${i}` });
  await showSignedIn(<NoSalesSummary />);
  // Reads the list's data rather than its tiles, because FlatList draws only part of what it
  // holds.
  const held = () =>
    (screen.getByTestId('top-products').props.data as { id: string }[]).map((t) => t.id);
  expect(held()).toEqual(Array.from({ length: 30 }, (_, i) => `p${String(i).padStart(3, '0')}`));
  // The first page holds 30 products; reaching the end once brings the remaining 15.
  await fireEvent(screen.getByTestId('top-products'), 'endReached', { distanceFromEnd: 0 });
  await settle();
  expect(held()).toEqual(Array.from({ length: 45 }, (_, i) => `p${String(i).padStart(3, '0')}`));
});

test('a tap on a tile opens that product in CatalogueItemDetails', async () => {
  putDocument('products', 'p1', { ...PRODUCT, name: 'Robe courte' });
  putDocument('products', 'p2', { ...PRODUCT, name: 'Robe longue', price: 22500 });
  putDocument('products', 'p3', { ...PRODUCT, name: 'Sac' });
  await showSignedIn(<NoSalesSummary />);

  await fireEvent.press(screen.getByTestId('top-product-p2'));
  await settle();
  const route = navigationRef.getCurrentRoute();
  expect(route?.name).toBe('CatalogueItemDetails');
  // The price was stored as the number 22500 and arrives as text; `sale` is not passed on.
  expect(route?.params).toEqual({
    picture: 'https://shop.example/p.png',
    name: 'Robe longue',
    commission: '1500',
    price: '22500',
    link: 'https://shop.example/p',
    colors: ['Rouge', 'Noir'],
    sizes: ['S', 'M'],
  });
});

test('an empty catalogue gives an empty strip; a malformed product takes nothing down', async () => {
  await showSignedIn(<NoSalesSummary />);
  expect(screen.getByTestId('top-products')).toBeTruthy();
  // An empty result differs from one still pending: the list is drawn without tiles, not the
  // spinner.
  expect(screen.queryByTestId('top-products-waiting')).toBeNull();
  expect(tileIds()).toEqual([]);

  // `colors` is a string here instead of a list; the test requires only that the other product
  // still shows.
  putDocument('products', 'bad', { ...PRODUCT, name: 'Cassé', colors: 'Rouge' });
  putDocument('products', 'good', { ...PRODUCT, name: 'Robe' });
  await settle();
  expect(tileIds()).toContain('good');
  expect(screen.getByTestId('commission-total')).toBeTruthy();

  removeDocument('products', 'good');
  removeDocument('products', 'bad');
  await settle();
  expect(tileIds()).toEqual([]);
});
