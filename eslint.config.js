const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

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
