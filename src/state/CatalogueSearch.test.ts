import * as memory from '../../test/support/memoryBackend';
import { ProductProvider } from './CatalogueSearch';
import { UserProvider } from './UserProvider';

const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
};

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

test('loads the whole catalogue once at creation, with one notification', async () => {
  catalogue();
  const provider = new ProductProvider();
  let notified = 0;
  provider.addListener(() => notified++);
  await settle();
  expect(provider.products).toHaveLength(5);
  expect(notified).toBe(1);
  expect(memory.calls('runQuery')).toHaveLength(1);
});

test('given the sign-in holder, it reads the catalogue once a seller is signed in, not before', async () => {
  catalogue();
  const user = new UserProvider();
  const provider = ProductProvider.initialize(user);
  await settle();
  // The visitor's welcome sends no catalogue read.
  expect(memory.calls('runQuery')).toHaveLength(0);
  expect(provider.products).toEqual([]);

  memory.emitAccount({ uid: 'seller-1', email: 'a@orvelapp.test' });
  await settle();
  expect(memory.calls('runQuery')).toHaveLength(1);
  expect(provider.products).toHaveLength(5);

  // Further notifications for the same seller read nothing more; another seller reads anew.
  user.notifyListeners();
  memory.emitAccount(null);
  await settle();
  expect(memory.calls('runQuery')).toHaveLength(1);
  memory.emitAccount({ uid: 'seller-2', email: 'b@orvelapp.test' });
  await settle();
  expect(memory.calls('runQuery')).toHaveLength(2);
});

test('an empty catalogue gives an empty list and one notification', async () => {
  const provider = new ProductProvider();
  let notified = 0;
  provider.addListener(() => notified++);
  await settle();
  expect(provider.products).toEqual([]);
  expect(notified).toBe(1);
});

test('a product that does not read as a record is skipped and logged; the others load', async () => {
  catalogue({ bad: { name: 'Sac', price: '5000' } });
  const provider = new ProductProvider();
  let notified = 0;
  provider.addListener(() => notified++);
  await settle();
  expect(provider.products).toHaveLength(5);
  expect(notified).toBe(1);
  expect(console.log).toHaveBeenCalledWith(
    'product "bad" skipped:',
    'product "price" should be a number, got string',
  );
});

describe('search', () => {
  test.each([
    ['Rob', ['Robe courte', 'Robe longue']],
    ['Robe courte', ['Robe courte']],
    ['robe', ['robe rouge']],
    ['Robes', []],
  ])('%p finds %p, in name order', async (text, names) => {
    catalogue();
    const provider = new ProductProvider();
    await settle();
    await provider.search(text);
    expect(provider.productsSearched.map((p) => p.name)).toEqual(names);
  });

  test.each([
    ['a price stored as text', { name: 'Robe du soir', price: '5000' }],
    ['no price', { name: 'Robe du soir' }],
    ['a commission stored as a number', { name: 'Robe du soir', price: 1, commission: 10 }],
  ])('a result with %s is skipped and logged; the others stay', async (_case, bad) => {
    catalogue({ bad });
    const provider = new ProductProvider();
    await settle();
    await provider.search('Rob');
    expect(provider.productsSearched.map((p) => p.name)).toEqual(['Robe courte', 'Robe longue']);
    expect(console.log).toHaveBeenCalledWith('product "bad" skipped:', expect.any(String));
  });

  test('the empty text is refused before any query, and the last results stay', async () => {
    catalogue();
    const provider = new ProductProvider();
    await settle();
    await provider.search('Rob');
    const before = provider.productsSearched;
    const queries = memory.calls('runQuery').length;
    await expect(provider.search('')).rejects.toThrow(RangeError);
    expect(provider.productsSearched).toBe(before);
    expect(memory.calls('runQuery')).toHaveLength(queries);
  });

  test('a failed search keeps the last results and does not notify', async () => {
    catalogue();
    const provider = new ProductProvider();
    await settle();
    await provider.search('Rob');
    let notified = 0;
    provider.addListener(() => notified++);
    memory.failNext('runQuery');
    await expect(provider.search('Chem')).rejects.toThrow();
    expect(provider.productsSearched.map((p) => p.name)).toEqual(['Robe courte', 'Robe longue']);
    expect(notified).toBe(0);
  });
});
