/*
 * Loads and searches a small catalogue in the memory backend, checking the lists, the
 * notifications and the number of queries. catalogue() seeds the documents before a holder reads
 * them, with names that differ in case or are missing, and the backend is emptied before each
 * test.
 */
import * as memory from '../../test/support/memoryBackend';
import { settle } from '../../test/support/settle';
import { CatalogueSearch } from './CatalogueSearch';

/**
 * Product d has no name: loadProducts still counts it, while the searches below never find it.
 * Entries in `extra` replace those with the same id.
 */
function catalogue(extra: Record<string, Record<string, unknown>> = {}) {
  const products: Record<string, Record<string, unknown>> = {
    a: { name: 'Robe longue', price: 20000 },
    b: { name: 'robe rouge', price: 18000 },
    c: { name: 'Robe courte', price: 15000 },
    d: { price: 1000 },
    e: { name: 'Chemise', price: 9000 },
    ...extra,
  };
  for (const [id, data] of Object.entries(products)) memory.putDocument('products', id, data);
}

beforeEach(() => memory.resetMemoryBackend());

test('reads nothing by itself; loadProducts reads the whole catalogue, with one notification', async () => {
  catalogue();
  const holder = new CatalogueSearch();
  let notified = 0;
  holder.addListener(() => notified++);
  // Gives a read started by the constructor time to show up; without the wait, zero queries would
  // prove little.
  await settle();
  expect(memory.calls('runQuery')).toHaveLength(0);
  expect(holder.products).toEqual([]);

  await holder.loadProducts();
  expect(holder.products).toHaveLength(5);
  expect(notified).toBe(1);
  expect(memory.calls('runQuery')).toHaveLength(1);
});

test('an empty catalogue loads as an empty list, with one notification', async () => {
  const holder = new CatalogueSearch();
  let notified = 0;
  holder.addListener(() => notified++);
  await holder.loadProducts();
  expect(holder.products).toEqual([]);
  expect(notified).toBe(1);
});

test('a product that does not read as a record is skipped and logged; the others load', async () => {
  catalogue({ bad: { name: 'Sac', price: '5000' } });
  const holder = new CatalogueSearch();
  await holder.loadProducts();
  expect(holder.products).toHaveLength(5);
  expect(console.log).toHaveBeenCalledWith(
    'product "bad" skipped:',
    'product "price" should be a number, got string',
  );
});

describe('search', () => {
  // Matching is on the start of the name and minds case: 'Rob' passes over 'robe rouge'. Robe
  // courte comes first although it is stored after Robe longue.
  test.each([
    ['Rob', ['Robe courte', 'Robe longue']],
    ['Robe courte', ['Robe courte']],
    ['robe', ['robe rouge']],
    ['Robes', []],
  ])('%p finds %p, in name order', async (text, names) => {
    catalogue();
    const holder = new CatalogueSearch();
    await holder.search(text);
    expect(holder.results.map((p) => p.name)).toEqual(names);
  });

  // Names sort by character code, so 'z' comes before 'à' and 'Cafetière' before 'Café noir'. The
  // end of the searched range must lie beyond the accented letters, or 'Caf' would lose 'Café
  // noir'.
  test.each([
    ['Robe ', ['Robe courte', 'Robe longue', 'Robe zébrée', 'Robe à fleurs']],
    ['Caf', ['Cafetière', 'Café noir']],
    ['Café', ['Café noir']],
  ])(
    '%p finds the names that go on with any letter, accented ones too: %p',
    async (text, names) => {
      catalogue({
        f: { name: 'Robe à fleurs', price: 1 },
        g: { name: 'Robe zébrée', price: 1 },
        h: { name: 'Café noir', price: 1 },
        i: { name: 'Cafetière', price: 1 },
      });
      const holder = new CatalogueSearch();
      await holder.search(text);
      expect(holder.results.map((p) => p.name)).toEqual(names);
    },
  );

  test.each([
    ['a price stored as text', { name: 'Robe du soir', price: '5000' }],
    ['no price', { name: 'Robe du soir' }],
    ['a commission stored as a number', { name: 'Robe du soir', price: 1, commission: 10 }],
  ])('a result with %s is skipped and logged; the others stay', async (_case, bad) => {
    // The bad product's name starts with 'Rob' too, so it matches the search and reading it as a
    // record is what drops it.
    catalogue({ bad });
    const holder = new CatalogueSearch();
    await holder.search('Rob');
    expect(holder.results.map((p) => p.name)).toEqual(['Robe courte', 'Robe longue']);
    expect(console.log).toHaveBeenCalledWith('product "bad" skipped:', expect.any(String));
  });

  test('the empty text is refused before any query, and the last results stay', async () => {
    catalogue();
    const holder = new CatalogueSearch();
    await holder.search('Rob');
    const before = holder.results;
    const queries = memory.calls('runQuery').length;
    await expect(holder.search('')).rejects.toThrow(RangeError);
    // toBe asks for the very same array, so the refused search did not even assign an equal one.
    expect(holder.results).toBe(before);
    expect(memory.calls('runQuery')).toHaveLength(queries);
  });

  test('a failed search keeps the last results and does not notify', async () => {
    catalogue();
    const holder = new CatalogueSearch();
    await holder.search('Rob');
    let notified = 0;
    holder.addListener(() => notified++);
    memory.failNext('runQuery');
    // search awaits the query before it assigns and notifies, so a rejection skips both. The
    // listener joined after the first search, whose notification is not counted.
    await expect(holder.search('Chem')).rejects.toThrow();
    expect(holder.results.map((p) => p.name)).toEqual(['Robe courte', 'Robe longue']);
    expect(notified).toBe(0);
  });
});
