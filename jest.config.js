// Two projects behind one `npm test`: plain Node for everything that imports no React Native (the core, and the
// pure *.test.ts of the theme and the screens), jest-expo for components (*.test.tsx) and the app's adapters.

// *.test.ts files whose subject loads Expo modules: space.ts and the embedded font list hold the font files.
const expoTests = ['src/theme/space.test.ts', 'src/theme/embeddedFonts.test.ts'];
// The copy of the project that a mutation run (`npm run mutate`) works in holds the same modules and mocks.
const modulePathIgnorePatterns = ['<rootDir>/.stryker-tmp/'];

module.exports = {
  // A screen file's first test also loads the whole app's modules, which on a cold transform cache and a busy
  // machine takes longer than Jest's 5 s by itself; the limit only ends a hung test.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      modulePathIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(native|web)\\.test\\.ts$', ...expoTests],
      setupFiles: ['<rootDir>/jest.setup.core.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      modulePathIgnorePatterns,
      testMatch: [
        '<rootDir>/src/**/*.test.tsx',
        '<rootDir>/src/**/*.{native,web}.test.ts',
        ...expoTests.map((path) => `<rootDir>/${path}`),
      ],
      setupFiles: ['<rootDir>/jest.setup.app.js'],
    },
  ],
};
