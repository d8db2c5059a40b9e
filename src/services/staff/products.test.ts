/*
 * Exercises product creation against an in-memory store that is emptied before each test. Two
 * creations race for one id, then a third comes once the id is taken; the stored name shows that
 * neither later call replaced the first product.
 */
import { getStored, resetMemoryBackend } from '../../../test/support/memoryBackend';
import { frConsole } from '../../i18n/frConsole';
import { saveProduct } from './products';

const product = (name: string) => ({
  data: {
    name,
    price: 15000,
    commission: '1500',
    sale: false,
    colors: ['Rouge'],
    sizes: ['M'],
    picture: 'https://orvel.example/p.png',
    link: 'https://orvel.example/p',
    id: 'sac',
  },
  realKeys: [],
});

beforeEach(() => resetMemoryBackend());

test('two consoles adding a product under one new id: the first is kept, the second is told', async () => {
  const [first, second] = await Promise.all([
    saveProduct('sac', product('Sac en cuir'), true),
    saveProduct('sac', product('Sac en toile'), true),
  ]);
  // The second call also found the id free on its first read, so it answers idTakenMeanwhile; the
  // later call never sees it free and gets idTaken.
  expect(first).toEqual({ ok: true });
  expect(second).toEqual({ ok: false, reason: frConsole.products.idTakenMeanwhile });
  expect(getStored('products', 'sac')?.name).toBe('Sac en cuir');

  // Later, the id is known taken from the start.
  expect(await saveProduct('sac', product('Sac en lin'), true)).toEqual({
    ok: false,
    reason: frConsole.products.idTaken,
  });
  expect(getStored('products', 'sac')?.name).toBe('Sac en cuir');
});
