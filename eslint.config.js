const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The layers of src/, each with the folders it may import. Data flows one way, backend →
// services → state → hooks → screens; only the services reach the backend, models import
// nothing of the app, and the root wires everything.
// What the screens and the console, side by side at the top, may import.
const DRAWING = [
  'views',
  'hooks',
  'state',
  'services',
  'navigation',
  'config',
  'i18n',
  'models',
  'platform',
  'theme.ts',
];
const LAYERS = {
  config: [],
  models: ['config'],
  i18n: ['config'],
  'theme.ts': [],
  platform: ['config', 'i18n', 'models', 'theme.ts'],
  backend: ['config', 'models', 'platform'],
  services: ['backend', 'config', 'i18n', 'models', 'platform'],
  state: ['services', 'config', 'i18n', 'models', 'platform'],
  hooks: ['state', 'services', 'config', 'i18n', 'models', 'platform'],
  navigation: ['config', 'i18n', 'models', 'platform'],
  views: ['hooks', 'navigation', 'config', 'i18n', 'models', 'platform', 'theme.ts'],
  screens: DRAWING,
  console: DRAWING,
};
const layerZones = Object.entries(LAYERS).flatMap(([layer, allowed]) =>
  [...Object.keys(LAYERS), 'root']
    .filter((other) => other !== layer && !allowed.includes(other))
    .map((other) => ({
      target: `./src/${layer}`,
      from: `./src/${other}`,
      message: `src/${layer} may import only ${allowed.map((name) => `src/${name}`).join(', ') || 'itself'}.`,
    })),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e*/*',
      'web-build/*',
      'test-results*/*',
      'playwright-report*/*',
      'coverage/*',
      '.stryker-tmp/*',
      'reports/*',
      'functions/lib/*',
    ],
  },
  {
    rules: {
      // The state holders are mutable objects that notify on change: screens set their texts.
      'react-hooks/immutability': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // The functions share the app's pure modules only.
    files: ['functions/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './functions/src',
              from: './src',
              except: ['./models'],
              message: 'functions/ may import only src/models.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'test/support/**',
      'scripts/**',
      'test/**',
      'e2e/**',
      '*.config.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['scripts/**', 'test/**', '*.config.js', '*.config.ts', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures hand the value on through a function named `use`.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
