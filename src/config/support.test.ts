/**
 * Checks how the support settings follow the environment: defaults when unset or blank, trimmed
 * values otherwise. The settings are computed once, as the module loads, so load requires it in an
 * isolated registry, and a test must change the environment before calling it.
 */
const load = () => {
  let settings: typeof import('./support') | undefined;
  jest.isolateModules(() => {
    settings = require('./support');
  });
  return settings!;
};

const KEYS = [
  'EXPO_PUBLIC_SUPPORT_PHONE_LOCAL',
  'EXPO_PUBLIC_SUPPORT_PHONE_INTL',
  'EXPO_PUBLIC_SUPPORT_EMAIL',
  'EXPO_PUBLIC_LEGAL_CONTACT',
] as const;
const saved = KEYS.map((k) => process.env[k]);
afterEach(() =>
  KEYS.forEach((k, i) => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was unset at the start is deleted instead.
    if (saved[i] === undefined) delete process.env[k];
    else process.env[k] = saved[i];
  }),
);

test('the documented defaults when nothing is set', () => {
  KEYS.forEach((k) => delete process.env[k]);
  const s = load();
  expect([s.SUPPORT_PHONE_LOCAL, s.SUPPORT_PHONE_INTL, s.SUPPORT_EMAIL]).toEqual([
    '0700000000',
    '+2250700000000',
    'support@orvelapp.example',
  ]);
});

test('the build settings, blanks around them ignored; a blank one falls back', () => {
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_LOCAL = ' 0102030405 ';
  process.env.EXPO_PUBLIC_SUPPORT_PHONE_INTL = '+2250102030405';
  // Two spaces trim to an empty string, which is falsy, so the fallback is taken.
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL = '  ';
  const s = load();
  expect([s.SUPPORT_PHONE_LOCAL, s.SUPPORT_PHONE_INTL, s.SUPPORT_EMAIL]).toEqual([
    '0102030405',
    '+2250102030405',
    'support@orvelapp.example',
  ]);
});

test('the legal contact: the placeholder, or the build setting', () => {
  delete process.env.EXPO_PUBLIC_LEGAL_CONTACT;
  expect(load().LEGAL_CONTACT).toBe('legal@orvelapp.example');
  process.env.EXPO_PUBLIC_LEGAL_CONTACT = ' dpo@orvel.ci ';
  expect(load().LEGAL_CONTACT).toBe('dpo@orvel.ci');
});
