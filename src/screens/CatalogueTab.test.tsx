/*
 * Runs the catalogue tab against an in-memory store and checks what it draws, which route it
 * pushes and how many live queries it holds. Most tests go through renderHome, which fills the
 * store, mounts the tab and settles, then read texts by testID or the top of the navigation stack.
 * The paging tests fill the store with numbered products and fire the list's end event by hand.
 * The store is shared by the tests, so it is reset before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ProductRecord } from '../models/productReading';
import { navigationRef } from '../navigation/actions';
import * as memory from '../../test/support/memoryBackend';
import {
  makeHolders,
  renderScreen,
  resetMemoryBackend,
  settle,
  stackDepth,
  textOf,
  inLine,
} from '../../test/support/render';
import { CatalogueTab } from './CatalogueTab';

const { Real } = memory;

/**
 * Documents go into the store before the tab mounts, so the first delivery already contains them.
 * The holders are returned for tests that call the search or send a notification themselves. With
 * no products given, the tab opens on an empty collection.
 */
async function renderHome(products: Record<string, Record<string, unknown>> = {}) {
  for (const [id, data] of Object.entries(products)) memory.putDocument('products', id, data);
  const holders = makeHolders();
  await renderScreen(<CatalogueTab />, holders);
  await settle();
  return holders;
}

/**
 * The last entry of the root state's routes is the screen on top of the stack; its params are what
 * the tab handed over.
 */
const topRoute = () => {
  const state = navigationRef.getRootState()!;
  return state.routes[state.routes.length - 1];
};

beforeEach(() => resetMemoryBackend());

test('the header, the search hint and the heading', async () => {
  await renderHome();
  expect(textOf('home-header')).toBe('Que recherchez-vous ?');
  expect(screen.getByTestId('home-search').props.placeholder).toBe('veste, robe...');
  expect(screen.getByTestId('home-search').props.returnKeyType).toBe('search');
  expect(textOf('home-top-products')).toBe('Top produit');
  // The exit button has an empty handler, so a press must leave the stack at its single screen.
  await fireEvent.press(screen.getByTestId('home-exit'));
  expect(stackDepth()).toBe(1);
});

test('the list waits for the first delivery, then shows one item per product', async () => {
  // Fake timers hold back the first delivery, which makes the waiting state observable. Running
  // the pending timers inside act lets the delivery arrive and the list replace the spinner.
  jest.useFakeTimers();
  memory.putDocument('products', 'a', { name: 'Robe courte', price: 15000, commission: '1500' });
  await renderScreen(<CatalogueTab />);
  expect(screen.getByTestId('home-list-waiting')).toBeTruthy();
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  expect(screen.queryByTestId('home-list-waiting')).toBeNull();
  expect(textOf('product-item-a-name')).toBe(`${inLine('Robe courte')} \n`);
});

// Prices keep the stored number type: a plain 15000 shows as "15000", while a Real of 15 shows as
// "15.0". An absent name or price shows as the text "null". A name of 200 letters is cut to 39
// plus an ellipsis, so 40 characters remain.
test.each([
  [
    'a whole number',
    { name: 'Robe', price: 15000, commission: '1500' },
    `${inLine('Robe')} \n`,
    '15000 F \n',
  ],
  [
    '15 as a real number',
    { name: 'Robe', price: new Real(15), commission: '10' },
    `${inLine('Robe')} \n`,
    '15.0 F \n',
  ],
  [
    '99.5',
    { name: 'Robe', price: new Real(99.5), commission: '10' },
    `${inLine('Robe')} \n`,
    '99.5 F \n',
  ],
  ['absent name and price', { commission: '10' }, `${inLine('null')} \n`, 'null F \n'],
  [
    'a name of 200 characters',
    { name: 'W'.repeat(200), price: 15000, commission: '10' },
    `${inLine(`${'W'.repeat(39)}…`)} \n`,
    '15000 F \n',
  ],
])('an item with %s shows its name and price', async (_case, data, name, price) => {
  await renderHome({ p: data });
  expect(textOf('product-item-p-name')).toBe(name);
  expect(textOf('product-item-p-price')).toBe(price);
});

// A commission may be stored as text or as a number, and both give the same line; an absent one is
// written "null" like the other missing values.
test.each([
  ['a text', '1500', '1500 F \n'],
  ['a number', 1500, '1500 F \n'],
  ['absent', undefined, 'null F \n'],
])('a commission stored as %s shows as %p', async (_case, commission, shown) => {
  await renderHome({ p: { name: 'Robe', price: 1, commission } });
  expect(textOf('product-item-p-commission')).toBe(shown);
});

// The flag counts when it is the boolean true. The text "oui" is truthy in JavaScript yet must not
// mark the product, so a plain truthiness test in the reading would break the last case.
test.each([
  [true, true],
  [false, false],
  [undefined, false],
  ['oui', false],
])('"sale" %p shows NON DISPONIBLE: %p', async (sale, shown) => {
  await renderHome({ p: { name: 'Robe', price: 1, sale } });
  const line = screen.queryByTestId('product-item-p-unavailable');
  // A missing line is turned into null here, so the negative cases require that no element is
  // rendered at all, not merely that its text is empty.
  expect(line === null ? null : textOf('product-item-p-unavailable')).toBe(
    shown ? 'NON DISPONIBLE' : null,
  );
});

// With no picture stored, the source is the text "null" rather than an absent source, so the image
// never loads and the spinner behind it remains.
test('an item without picture keeps the spinner behind an address that cannot load', async () => {
  await renderHome({ p: { name: 'Robe', price: 1 } });
  const picture = screen.getByTestId('product-item-p-picture');
  expect(within(picture).getByTestId('loading')).toBeTruthy();
  expect(screen.getByTestId('product-item-p-picture-image').props.source).toEqual([
    expect.objectContaining({ uri: 'null' }),
  ]);
});

test.each([
  ['"sale" absent', { sale: undefined }, ['Rouge', 'Noir'], ['S', 'M']],
  ['"colors" absent', { colors: undefined }, undefined, ['S', 'M']],
  ['"colors" empty', { colors: [] }, [], ['S', 'M']],
  ['"sizes" not a list', { sizes: 'M' }, ['Rouge', 'Noir'], undefined],
  ['"colors" holding non-texts', { colors: [3, true, 'Noir'] }, ['3', 'true', 'Noir'], ['S', 'M']],
])(
  'a product with %s shows in the list and opens with what it offers',
  async (_case, change, colors, sizes) => {
    // The change is spread over a complete product, so an undefined value in it replaces the list
    // given here. For instance, colors [3, true, 'Noir'] must come out as ['3', 'true', 'Noir'],
    // and sizes 'M', not being a list, as undefined.
    const data = { name: 'Sac', price: 5000, colors: ['Rouge', 'Noir'], sizes: ['S', 'M'] };
    // The well-formed second product shows that an odd one beside it does not stop the rest of the
    // list from being read.
    await renderHome({ ok: { name: 'Robe', price: 1 }, p: { ...data, ...change } });
    expect(textOf('product-item-p-name')).toBe(`${inLine('Sac')} \n`);
    expect(textOf('product-item-ok-name')).toBe(`${inLine('Robe')} \n`);
    await fireEvent.press(screen.getByTestId('product-item-p'));
    expect(topRoute().name).toBe('CatalogueItemDetails');
    expect(topRoute().params).toMatchObject({ colors, sizes });
    // The first offered value is preselected, "3" in the non-text case; an empty or absent list
    // leaves the selection blank.
    expect(textOf('details-colors-selected')).toBe(colors?.[0] ?? '');
    expect(textOf('details-sizes-selected')).toBe(sizes?.[0] ?? '');
  },
);

test('a tap pushes CatalogueItemDetails with the seven values of the direct reading', async () => {
  await renderHome({
    p: {
      name: 'Robe',
      picture: 'http://127.0.0.1:9199/robe.png',
      price: new Real(15),
      commission: '10',
      link: 'https://shop.example/robe',
      colors: ['Rouge'],
      sizes: ['S'],
      sale: true,
    },
  });
  await fireEvent.press(screen.getByTestId('product-item-p'));
  expect(stackDepth()).toBe(2);
  // The price travels as text, already formatted: Real(15) becomes "15.0" here and the details
  // screen adds the " F". The sale flag is stored but is not among the values passed.
  expect(topRoute().params).toEqual({
    picture: 'http://127.0.0.1:9199/robe.png',
    name: 'Robe',
    commission: '10',
    price: '15.0',
    link: 'https://shop.example/robe',
    colors: ['Rouge'],
    sizes: ['S'],
  });
  expect(textOf('details-price')).toBe('15.0 F');
});

test('a change in the store shows without any action; the live query stays the one opened', async () => {
  const holders = await renderHome({ p: { name: 'Robe', price: 1000, commission: '100' } });
  // "opened" counts queries started since the reset and "open" those still running. Checking both
  // later catches a query that was closed and reopened, which "open" alone would miss.
  expect(memory.liveQueries()).toEqual({ opened: 1, open: 1 });
  memory.putDocument('products', 'p', { name: 'Robe', price: 1200, commission: '100' });
  memory.putDocument('products', 'q', { name: 'Sac', price: 3000, commission: '300' });
  await settle();
  expect(textOf('product-item-p-price')).toBe('1200 F \n');
  expect(textOf('product-item-q-name')).toBe(`${inLine('Sac')} \n`);
  // A notification of the holder rebuilds the screen; the open query is kept.
  await act(async () => holders.catalogue.notifyListeners());
  // The search changes the holder that the tab listens to, so the tab redraws. The list must stay
  // in place of the spinner, and the search itself must not add a live query.
  await act(async () => holders.catalogue.search('Robe'));
  expect(screen.queryByTestId('home-list-waiting')).toBeNull();
  expect(memory.liveQueries()).toEqual({ opened: 1, open: 1 });
  memory.removeDocument('products', 'q');
  await settle();
  expect(screen.queryByTestId('product-item-q')).toBeNull();
});

test('the live query closes when the screen goes', async () => {
  const view = await renderScreen(<CatalogueTab />);
  await settle();
  expect(memory.liveQueries().open).toBe(1);
  // Unmounting has to release the subscription; otherwise the store would keep delivering to a
  // screen that is gone.
  await view.unmount();
  expect(memory.liveQueries().open).toBe(0);
});

describe('search', () => {
  const catalogue = {
    a: { name: 'Robe longue', price: 20000 },
    b: { name: 'robe rouge', price: 18000 },
    c: { name: 'Robe courte', price: 15000 },
  };

  test('a submitted search waits for the results, then opens them', async () => {
    const holders = await renderHome(catalogue);
    await fireEvent.changeText(screen.getByTestId('home-search'), 'Robe');
    await fireEvent(screen.getByTestId('home-search'), 'submitEditing');
    await settle();
    // Matching respects case, so "robe rouge" is left out, and the results come sorted by name:
    // "Robe courte" was stored last but is first here.
    expect(holders.catalogue.results.map((p) => p.name)).toEqual(['Robe courte', 'Robe longue']);
    expect(topRoute().name).toBe('ProductSearchScreen');
    expect(textOf('product-card-0-name')).toBe(`${inLine('Robe courte')} \n`);
    await fireEvent.press(screen.getByTestId('results-close'));
    // The tab stays mounted under the results, so its local text state survives and the field
    // still holds what was typed.
    expect(screen.getByTestId('home-search').props.value).toBe('Robe');
  });

  test.each([
    ['an empty text', '', () => undefined, 'the search text is empty'],
    ['a store failure', 'Robe', () => memory.failNext('runQuery'), 'runQuery failed'],
  ])('%s opens nothing and shows only in the debug log', async (_case, text, arrange, logged) => {
    await renderHome(catalogue);
    await fireEvent.changeText(screen.getByTestId('home-search'), text);
    // The failure is armed after the tab has loaded, so it is the search's query that meets it and
    // not one made while opening.
    arrange();
    await fireEvent(screen.getByTestId('home-search'), 'submitEditing');
    await settle();
    // A rejected search must return before the push, so the stack keeps its one screen.
    expect(stackDepth()).toBe(1);
    expect(console.log).toHaveBeenCalledWith('search failed:', logged);
  });
});

/**
 * Ids are padded to five digits because the store orders them as text: p00009 comes before p00010,
 * whereas p10 would sort before p9. It also lets "p00010a" fall between p00010 and p00011.
 */
const productId = (i: number) => `p${String(i).padStart(5, '0')}`;

function putCatalogue(count: number) {
  for (let i = 0; i < count; i++) {
    memory.putDocument('products', productId(i), {
      name: `Produit ${i}`,
      price: i,
      commission: '1',
    });
  }
}

/**
 * Reads the list's data rather than its mounted rows, since a FlatList mounts just a window of
 * what it has been given.
 */
const listIds = () =>
  (screen.getByTestId('home-list').props.data as { id: string }[]).map((d) => d.id);

/**
 * Fires the end event directly, because no real layout or scrolling happens in the test renderer,
 * then waits for the next page to be delivered.
 */
async function nearTheEnd() {
  await fireEvent(screen.getByTestId('home-list'), 'endReached', { distanceFromEnd: 0 });
  await settle();
}

test("the catalogue comes a page at a time, in the whole collection's order", async () => {
  putCatalogue(100);
  await renderScreen(<CatalogueTab />);
  await settle();
  // One page of 30 on opening: one live query, 30 documents delivered.
  expect(listIds()).toEqual(Array.from({ length: 30 }, (_, i) => productId(i)));
  // Opening the tab must not read the whole collection: of 100 products, 30 are delivered through
  // a single query.
  expect(memory.liveQueries()).toEqual({ opened: 1, open: 1 });
  expect(memory.deliveredDocuments()).toBe(30);

  await nearTheEnd();
  expect(listIds()).toHaveLength(60);
  // The page read is now followed up to its last id, and the next page opens after it.
  expect(memory.liveQueries().open).toBe(2);
  await nearTheEnd();
  await nearTheEnd();
  // The three calls take the list from 30 to 60, 90 and 100. The last page holds 10 products,
  // fewer than a full page, which marks the end.
  expect(listIds()).toEqual(Array.from({ length: 100 }, (_, i) => productId(i)));
  // At the end nothing more opens.
  const opened = memory.liveQueries().opened;
  await nearTheEnd();
  expect(memory.liveQueries().opened).toBe(opened);
  // Four queries stay open, one for each page read: three of 30 products and one of 10.
  expect(memory.liveQueries().open).toBe(4);
});

test('changes show in the pages read, and nothing falls between two pages', async () => {
  putCatalogue(70);
  await renderScreen(<CatalogueTab />);
  await settle();
  await nearTheEnd();
  expect(listIds()).toHaveLength(60);

  // Two products added inside the first page push nothing out of the list.
  memory.putDocument('products', 'p00010a', { name: 'Nouveau', price: 1, commission: '1' });
  memory.putDocument('products', 'p00011a', { name: 'Nouveau 2', price: 1, commission: '1' });
  memory.putDocument('products', productId(40), { name: 'Changé', price: 7, commission: '1' });
  memory.removeDocument('products', productId(45));
  await settle();
  // The first page is followed up to its last id, so the two additions make it grow from 30 to 32.
  // The second page is still limited by count: it loses p00045 and takes in p00060. That gives 32
  // + 30 = 62.
  const ids = listIds();
  // The last page read keeps its 30: the removal there lets the next product in.
  expect(ids).toHaveLength(62);
  expect(ids.at(-1)).toBe(productId(60));
  expect(ids.slice(10, 14)).toEqual([productId(10), 'p00010a', productId(11), 'p00011a']);
  // p00029 and p00030 sit on either side of the border between the two pages, where a wrong limit
  // would drop or repeat a product.
  expect(ids).toContain(productId(29));
  expect(ids).toContain(productId(30));
  expect(ids).not.toContain(productId(45));
  const changed = (screen.getByTestId('home-list').props.data as ProductRecord[]).find(
    (d) => d.id === productId(40),
  );
  expect(changed?.name).toBe('Changé');

  // The rest still follows, in order, and every product is reachable.
  await nearTheEnd();
  await nearTheEnd();
  // The 62 ids are joined by p00061 to p00069, which makes 71: the 70 first stored, less one
  // removed, plus two added. Comparing the full sorted list also rules out duplicates.
  expect(listIds()).toEqual(
    [...Array.from({ length: 70 }, (_, i) => productId(i)), 'p00010a', 'p00011a']
      .filter((id) => id !== productId(45))
      .sort(),
  );
});

test('10,000 products: the rows mounted stay bounded while the list scrolls and grows', async () => {
  putCatalogue(10_000);
  await renderScreen(<CatalogueTab />);
  await settle();
  // The pattern ends right after the digits, so it counts the rows themselves and not their inner
  // parts, whose testIDs carry a suffix such as "-name".
  const mounted = () => screen.queryAllByTestId(/^product-item-p\d+$/).length;
  const list = screen.getByTestId('home-list');
  // The test renderer measures nothing, so the list is told its own height; without it FlatList
  // cannot work out which rows are in view.
  await fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 400 } },
  });
  const seen = [mounted()];
  for (let step = 0; step < 6; step++) {
    const loaded = listIds().length;
    // Aims three rows before the end. With 30 loaded that is row 27, at offset 27 * 166 = 4482 of
    // 4980. Less the 400 in view, 98 remain, well under the two list heights (800) that trigger
    // the next page.
    const row = loaded - 3;
    await fireEvent(list, 'contentSizeChange', 390, loaded * 166);
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: row * 166 },
        contentSize: { width: 390, height: loaded * 166 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    });
    // The list renders new rows in batches, 50 ms apart.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    // The row scrolled to must really be mounted; otherwise a list that drew nothing would also
    // pass the bound on mounted rows.
    expect(screen.getByTestId(`product-item-${productId(row)}`)).toBeTruthy();
    seen.push(mounted());
  }
  // Scrolling near the end brought the next pages.
  expect(listIds().length).toBeGreaterThanOrEqual(150);
  // Show the figure in the test output when asked.
  if (process.env.SHOW_ROWS) process.stdout.write(`mounted rows: ${seen.join(', ')}\n`);
  // The highest count over all steps is what matters: it stays under 40 while the list grows to
  // 150 products or more, so rows left behind are unmounted.
  expect(Math.max(...seen)).toBeLessThan(40);
}, 60_000);
