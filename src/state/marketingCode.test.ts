/*
 * Checks the code with fixed draws at the alphabet's edges, then with real random ones.
 */
import { newMarketingCode } from './marketingCode';

// Each draw is scaled by 36 and floored: 0.99999 gives 35, the last character.
test.each([
  [0, 'AAAA'],
  [25 / 36, 'ZZZZ'],
  [26 / 36, '1111'],
  [0.99999, '0000'],
])('draw %p gives %p', (draw, code) => {
  expect(newMarketingCode(() => draw)).toBe(code);
});

test('always four characters of the 36-character alphabet, every one reachable', () => {
  const seen = new Set<string>();
  for (let i = 0; i < 500; i++) {
    const code = newMarketingCode();
    expect(code).toMatch(/^[A-Z0-9]{4}$/);
    for (const c of code) seen.add(c);
  }
  expect(seen.size).toBe(36);
});
