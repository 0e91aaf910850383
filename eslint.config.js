const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const coreFiles = ['src/models/**', 'src/services/**', 'src/http_client/**'];
const reactNative = {
  regex: '^(react|react-native|react-dom|expo|expo-.*|@expo/.*|@react-native.*|@react-navigation/.*)(/.*)?$',
  message: 'The core must not import React, React Native or Expo; use src/platform.',
};
// Node's modules and undici would fail in the phone's and the browser's bundles; the test helpers stay out of them.
const nodeOnly = {
  regex: '^(node:.*|undici|.*/platform/node|.*/platform/nodeHttp|\\./node|\\./nodeHttp)$',
  message: 'Node only: tests and scripts install nodeHttp from src/platform/node.',
};
const testHelpers = {
  regex: '^(.*/)?testing/.*$',
  message: 'src/testing is for tests only.',
};
const nodeOnlyFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/__mocks__/**',
  '**/__fixtures__/**',
  'src/testing/**',
  'src/platform/node.ts',
  'src/platform/nodeHttp.ts',
];

// The services' rooms, lowest first: a room imports only rooms before it, and only through their index.ts.
const rooms = ['storage', 'stores', 'offers', 'check', 'backup', 'list'];
const roomZones = rooms.flatMap((room, i) => [
  ...rooms.slice(i + 1).map((later) => ({
    target: `./src/services/${room}`,
    from: `./src/services/${later}`,
    message: `The services' rooms stand in the order ${rooms.join(' < ')}: ${room} does not import ${later}.`,
  })),
  ...rooms
    .filter((other) => other !== room)
    .map((other) => ({
      target: `./src/services/${other}`,
      from: `./src/services/${room}`,
      except: ['./index.ts'],
      message: `Another room reaches ${room} only through its index.ts ('../${room}').`,
    })),
]);
// The screens, the entry and the platform's adapters see the services through src/services/index.ts alone.
const faceZone = {
  target: ['./src/main', './src/platform', './src/theme', './index.ts'],
  from: './src/services',
  except: ['./index.ts'],
  message: "Outside the services, import them from src/services ('…/services').",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', 'e2e/out/*', 'node_modules/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    // Promises dropped or handed where a void is expected lose their errors; these rules need the types.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test runs the tests it is handed and reports their failures itself.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['test', 'it', 'describe', 'suite'] }] },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.*.js', '**/__mocks__/**'],
    languageOptions: { globals: { ...globals.jest } },
  },
  {
    // The app's bundles take everything under src/ but the Node-only entry, the tests and their helpers.
    files: ['index.ts', 'src/**'],
    ignores: [...nodeOnlyFiles],
    rules: { 'no-restricted-imports': ['error', { patterns: [nodeOnly, testHelpers] }] },
  },
  {
    // The core runs in plain Node: it reaches the platform only through src/platform's ports.
    files: coreFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [reactNative] }] },
  },
  {
    files: coreFiles,
    ignores: [...nodeOnlyFiles],
    rules: { 'no-restricted-imports': ['error', { patterns: [reactNative, nodeOnly, testHelpers] }] },
  },
  {
    files: ['index.ts', 'src/**'],
    ignores: [...nodeOnlyFiles],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...roomZones, faceZone] }] },
  },
]);
