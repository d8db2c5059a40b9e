import { lineText } from './lineText';

const FSI = '\u2068';
const PDI = '\u2069';

test.each([
  ['a short name, as it is', 'Robe', 'Robe'],
  ['a name of exactly the limit', 'R'.repeat(10), 'R'.repeat(10)],
  ['one character more: cut, with "…"', 'R'.repeat(11), `${'R'.repeat(9)}…`],
  ['one long word of 200', 'W'.repeat(200), `${'W'.repeat(9)}…`],
  ['emoji, never cut in half', '😀'.repeat(20), `${'😀'.repeat(9)}…`],
  ['a joiner at the cut, dropped', `${'R'.repeat(8)}\u200D${'R'.repeat(5)}`, `${'R'.repeat(8)}…`],
  // Closed by the isolate: the override ends with the name, not with the line.
  ['an override of its own', '\u202EWWW', '\u202EWWW'],
])('%s', (_case, name, shown) => {
  expect(lineText(name, 10)).toBe(`${FSI}${shown}${PDI}`);
});
