/*
 * Pins two readings of the same product documents. ProductModel.fromData is strict: a key of the
 * wrong kind throws, and the price comes out rounded down. The direct reading, readProduct with
 * textForm, turns values into display texts and tolerates the odd kinds tried here. Both start
 * from doc(), which builds the store document; fromData gets only its data, while the direct
 * reading also needs the id and the set of real-number keys.
 */
import type { StoreDocument } from '../backend';
import { Real } from '../../test/support/memoryBackend';
import { ProductModel } from './ProductModel';
import { readProduct, textForm } from './productReading';

/** A product document as the store hands it over; Real(x) marks a real number. */
function doc(data: Record<string, unknown>): StoreDocument {
  // Must look at the wrapped input: once unwrapped, Real(15) and 15 are the same JavaScript
  // number, and this set is the only trace of the difference.
  const realKeys = new Set(Object.keys(data).filter((k) => data[k] instanceof Real));
  const plain = Object.fromEntries(
    Object.entries(data).map(([k, v]) => [k, v instanceof Real ? v.value : v]),
  );
  return { id: 'd', exists: true, data: plain, realKeys };
}

/**
 * The id comes from the document ('d'), not from an "id" key in its data, so a record holding id
 * 'p1' still reads as 'd'.
 */
const readProductDocument = (d: StoreDocument) => readProduct(d.id, d.data, d.realKeys);

/**
 * Holds four keys beyond the nine that the model keeps: id, description, featured and category.
 */
const complete = {
  id: 'p1',
  name: 'Robe courte',
  picture: 'http://127.0.0.1:9199/robe.png',
  brand: 'Orvel',
  price: 15000,
  commission: '1500',
  sale: false,
  colors: ['Rouge', 'Noir'],
  sizes: ['S', 'M'],
  link: 'https://orvel.example/robe',
  description: 'Robe',
  featured: true,
  category: 'robes',
};

describe('ProductModel.fromData', () => {
  test('keeps the nine shown fields', () => {
    // Spreading copies the instance's own fields into a plain object, so toEqual would fail on an
    // extra field that holds a value.
    expect({ ...ProductModel.fromData(doc(complete).data) }).toEqual({
      name: 'Robe courte',
      picture: complete.picture,
      brand: 'Orvel',
      price: 15000,
      commission: '1500',
      sale: false,
      colors: ['Rouge', 'Noir'],
      sizes: ['S', 'M'],
      link: complete.link,
    });
  });

  // Rounds down rather than towards zero: -0.5 gives -1, where dropping the fraction would give 0.
  test.each([
    [15000, 15000],
    [new Real(15), 15],
    [new Real(99.5), 99],
    [new Real(-0.5), -1],
  ])('price %p gives %p', (price, expected) => {
    expect(ProductModel.fromData(doc({ price }).data).price).toBe(expected);
  });

  // Rows about other keys carry a valid price, because a missing price throws a TypeError too and
  // would hide what the row tests. The id, featured, category and description rows show that keys
  // the model drops are still checked.
  test.each([
    ['price as text', { price: '15000' }],
    ['price absent', { name: 'Robe' }],
    ['commission as a number', { price: 1, commission: 1500 }],
    ['sale as text', { price: 1, sale: 'oui' }],
    ['colors as text', { price: 1, colors: 'Rouge' }],
    ['name as a number', { price: 1, name: 12 }],
    ['id as a number', { price: 1, id: 3 }],
    ['featured as text', { price: 1, featured: 'yes' }],
    ['category as a list', { price: 1, category: ['a'] }],
    ['description as a number', { price: 1, description: 2 }],
  ])('%s is a type error', (_case, data) => {
    expect(() => ProductModel.fromData(doc(data).data)).toThrow(TypeError);
  });
});

describe('direct reading', () => {
  // The flag matters only for a number without a fraction: 15 becomes '15.0' when real, while 99.5
  // already shows its point.
  test.each([
    ['a whole number', 15, false, '15'],
    ['a real without fraction', 15, true, '15.0'],
    ['a real with fraction', 99.5, true, '99.5'],
    ['a text', '1500', false, '1500'],
    ['absent', undefined, false, 'null'],
  ])('%s reads as %p', (_case, value, real, text) => {
    expect(textForm(value, real)).toBe(text);
  });

  test('reads texts and lists from a document', () => {
    // Unlike fromData, this path keeps the fraction (99.5, not 99) and accepts a numeric
    // commission, giving it as text.
    const read = readProductDocument(doc({ ...complete, price: new Real(99.5), commission: 1500 }));
    expect(read).toEqual({
      id: 'd',
      name: 'Robe courte',
      picture: complete.picture,
      price: '99.5',
      commission: '1500',
      link: complete.link,
      colors: ['Rouge', 'Noir'],
      sizes: ['S', 'M'],
      sale: false,
    });
  });

  test('absent keys: no name, "null" texts, no lists', () => {
    // A missing name stays undefined, whereas the other missing texts become the word 'null'.
    expect(readProductDocument(doc({}))).toEqual({
      id: 'd',
      name: undefined,
      picture: 'null',
      price: 'null',
      commission: 'null',
      link: 'null',
      colors: undefined,
      sizes: undefined,
      sale: false,
    });
  });

  // List elements are not checked, so 38 stays a number inside sizes. An empty list stays a list,
  // distinct from the undefined given for a value that is no list.
  test.each([
    ['"sale" absent', { name: 'Sac', price: 5000 }, { sale: false }],
    ['"sale" as text', { sale: 'oui' }, { sale: false }],
    ['"colors" as a text', { colors: 'Rouge' }, { colors: undefined }],
    ['"sizes" as a map', { sizes: { a: 'S' } }, { sizes: undefined }],
    ['"colors" empty', { colors: [] }, { colors: [] }],
    ['"sizes" holding numbers', { sizes: [38, 'M'] }, { sizes: [38, 'M'] }],
  ])('%s reads without failing', (_case, data, expected) => {
    expect(readProductDocument(doc(data))).toMatchObject(expected);
  });
});

describe('direct reading of other kinds', () => {
  test.each<[string, unknown, string]>([
    ['null', null, 'null'],
    ['a list', [1, 'a', null], '[1, a, null]'],
    ['a date', new Date('2024-05-01T10:00:00Z'), '2024-05-01T10:00:00.000Z'],
    ['a map', { a: 1, b: [2] }, '{a: 1, b: [2]}'],
    ['a boolean', true, 'true'],
  ])('%s reads as %p', (_case, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  // Only the boolean true puts a product on sale; the text 'true' does not.
  test.each<[string, Record<string, unknown>, object]>([
    ['a null name is no name', { name: null }, { name: undefined }],
    ['a product on sale', { sale: true }, { sale: true }],
    ['"sale" as text is not on sale', { sale: 'true' }, { sale: false }],
  ])('%s', (_case, data, read) => {
    expect(readProductDocument(doc(data))).toMatchObject(read);
  });
});
