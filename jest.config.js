/** Two projects: the app under jest-expo with the in-memory backend, and integration tests
 * of the backend and the access rules against the real local emulators. */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/support/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.int\\.test\\.ts$'],
      // The mutation runs' copies of the project (npm run mutants).
      modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
      setupFiles: ['<rootDir>/test/support/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/afterEnv.ts'],
      transform: {
        '\\.mjs$': ['babel-jest', { presets: ['expo/internal/babel-preset'] }],
        // The welcome logo's upper-case ".PNG" is outside the preset's asset extensions.
        '\\.PNG$': require.resolve('jest-expo/src/preset/assetFileTransformer.js'),
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|gifted-charts-core|firebase|@firebase|csv-parse)',
      ],
    },
    {
      displayName: 'emulators',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.int.test.ts'],
      testPathIgnorePatterns: ['/node_modules/'],
      modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
      transform: {
        '\\.[jt]s$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: [
              '@babel/plugin-transform-modules-commonjs',
              '@babel/plugin-transform-dynamic-import',
            ],
          },
        ],
      },
      setupFilesAfterEnv: ['<rootDir>/test/int/setup.ts'],
      globalSetup: '<rootDir>/test/int/globalSetup.js',
      globalTeardown: '<rootDir>/test/int/globalTeardown.js',
    },
  ],
};
