// https://docs.expo.dev/guides/using-eslint/
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// `htmlparser2` resolves to its parser module alone (metro.config.js, jest.config.js), so the app
// may take only `Parser` from it.
const htmlParserOnly = {
  name: 'htmlparser2',
  allowImportNames: ['Parser'],
  message: 'The app bundles only the parser of htmlparser2 (see metro.config.js).',
};

/** `x.ts` for every `x.web.ts` (or `x.android.ts`) below `folder`, and likewise for `.tsx`. */
function twinsOfPlatformFiles(folder, platform) {
  const pattern = new RegExp(`\\.${platform}(\\.tsx?)$`);
  return fs
    .readdirSync(folder, { recursive: true })
    .filter((file) => pattern.test(file))
    .map((file) => path.join(folder, file.replace(pattern, '$1')))
    .filter((file) => fs.existsSync(file));
}

// The floors of app/, from the top down: a module imports only from its own floor or a lower one,
// so what loads first never depends on what loads after it, and a folder can be read knowing only
// the floors under it. docs/architecture.md says what each floor holds.
const floors = [
  ['app/main.ts?(x)'],
  ['app/shell/**'],
  ['app/pages/**'],
  ['app/webview/**'],
  ['app/sharing/**', 'app/search/**'],
  ['app/state/**'],
  ['app/links/**', 'app/loading/**'],
  ['app/preview/**', 'app/storage/**'],
  ['app/content/**', 'app/theme/**', 'app/lazyModule.ts?(x)'],
];

/** One zone per floor: none of its files may import from a floor above it. */
function floorZones() {
  return floors.slice(1).map((floor, index) => ({
    target: floor,
    from: floors.slice(0, index + 1).flat(),
    message: 'Imports in app/ run down the floors (see the floors in eslint.config.js).',
  }));
}

/** The web preview's own modules reach only the web build: only a `.web` file imports them. */
const previewOnlyZone = {
  target: ['app/**/!(*.web).ts', 'app/**/!(*.web).tsx'],
  from: ['app/preview/**'],
  message: 'Only a .web file may import the web preview (app/preview/); Android has none of it.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'artifacts/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['app/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...floorZones(), previewOnlyZone] }],
    },
  },
  {
    // The browser tests are a leaf: what they share with the benchmarks and the scripts lives in
    // scripts/lib/, so no tool depends on a test file.
    files: ['bench/**', 'fuzz/**', 'scripts/**', 'tests-node/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['bench', 'fuzz', 'scripts', 'tests-node'],
              from: ['e2e'],
              message:
                'Nothing imports from e2e/: what a tool shares with it goes in scripts/lib/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every tool file is type-checked (tsconfig.tools.json); none may opt out.
    files: ['bench/**', 'e2e/**', 'fuzz/**', 'scripts/**', 'tests-node/**'],
    rules: {
      'no-warning-comments': ['error', { terms: ['@ts-nocheck'], location: 'start' }],
    },
  },
  {
    // An export nothing imports is dead code, or code that belongs in its own file only. The
    // tests count as importers: a value exported for a test is still in use.
    files: ['app/**'],
    rules: {
      'import/no-unused-modules': [
        'error',
        {
          unusedExports: true,
          src: [
            'app/**',
            'tests/**',
            'e2e/**',
            'bench/**',
            'fuzz/**',
            'scripts/**',
            'tests-node/**',
          ],
          // The entry, and the shared half of each file that has a web or an Android twin: the
          // linter resolves an import to the twin, so it cannot see who uses the other half.
          ignoreExports: [
            'app/main.tsx',
            ...twinsOfPlatformFiles('app', 'web'),
            ...twinsOfPlatformFiles('app', 'android'),
          ],
        },
      ],
    },
  },
  {
    // The app writes to the device log only to warn, with a fixed text and the error that caused
    // the warning: no console.log left over from debugging, no dump of an answer or a record.
    files: ['app/**'],
    rules: {
      'no-console': ['error', { allow: ['warn'] }],
      'no-restricted-imports': ['error', { paths: [htmlParserOnly] }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='console'][callee.property.name='warn']:not([arguments.length=2])",
          message: 'A warning is a fixed text and the error, nothing more.',
        },
        {
          selector:
            "CallExpression[callee.object.name='console'][callee.property.name='warn'] > :first-child.arguments:not(Literal, TemplateLiteral)",
          message: 'A warning starts with a fixed text.',
        },
      ],
    },
  },
  {
    // The state and the loaders are plain TypeScript: they know nothing of React.
    files: ['app/state/**', 'app/loading/**', 'app/content/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [htmlParserOnly],
          patterns: [
            {
              group: ['react', 'react-native', 'react-native-*', 'expo-*', '@expo/*'],
              message:
                'State, content and loading modules stay free of React and platform modules.',
            },
          ],
        },
      ],
    },
  },
]);
