/*
 * Replaces chance with scripted draws, so that each code is exact.
 */
import { drawCode } from './codeDraw';

test.each<[string, number, number[], string]>([
  ['AB', 3, [0, 0.5, 0.99], 'ABB'],
  ['XYZ', 2, [0.34, 0.67], 'YZ'],
  ['0123456789', 0, [], ''],
])('draws from %p, %p characters, with %p: %p', (alphabet, length, draws, code) => {
  const next = [...draws];
  // With 'AB', 0.99 × 2 floors to index 1, 'B'.
  expect(drawCode(alphabet, length, () => next.shift() ?? Number.NaN)).toBe(code);
  // Nothing left over: one draw per character.
  expect(next).toEqual([]);
});
