// Unit and component tests. Browser tests live under e2e/ and run with their own runner.

// Packages published as ES modules, which Babel turns into CommonJS for Jest. Each name is a
// prefix: React Native and every react-native-* package, Expo and every expo-* package, and the
// parser of htmlparser2 with the entity decoder it takes.
const esmPackages = ['react-native', '@react-native', 'expo', '@expo', 'htmlparser2', 'entities'];

const expoPreset = require('jest-expo/jest-preset');

const scriptPattern = '\\.[jt]sx?$';
const [, expoBabelOptions] = expoPreset.transform[scriptPattern];

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/tests/**/*.test.ts', '<rootDir>/tests/**/*.test.tsx'],
  setupFiles: ['<rootDir>/tests/jestSetup.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/quietConsole.ts'],
  // The app takes only the parser of htmlparser2, resolved as Metro does (metro.config.js).
  moduleNameMapper: { '^htmlparser2$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js' },
  transform: {
    ...expoPreset.transform,
    [scriptPattern]: [
      'babel-jest',
      {
        ...expoBabelOptions,
        plugins: [
          ...(expoBabelOptions.plugins ?? []),
          require.resolve('./tests/support/dynamicImportAsRequire.js'),
        ],
      },
    ],
  },
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
  // The first test of a file pays for transforming React Native and the app when the cache is
  // cold (a fresh clone in CI, on a loaded machine): that alone has passed 5 s there.
  testTimeout: 30_000,
};
