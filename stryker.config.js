// Mutation testing of the core: StrykerJS makes one small change to the code at a time (a mutant) and runs the
// core's Node tests that reach it. A mutant that every test still passes is a change of behaviour the tests would
// not catch, or an equivalent one (a shortcut, a message nobody reads). Run through `npm run mutate -- <files>`.

const core = require('./jest.config.js').projects.find((project) => project.displayName === 'core');

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
module.exports = {
  // Every module of the core when no files are named.
  mutate: [
    'src/{models,services,http_client}/**/*.ts',
    '!**/*.test.ts',
    '!**/__fixtures__/**',
    '!**/testServer.ts',
  ],
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    configFile: 'jest.config.js',
    // The core project alone, as a flat config (the runner puts its own environment around the project's); an empty
    // list replaces the file's projects, since the options reach the runner's process as JSON, without undefined.
    config: { ...core, projects: [] },
  },
  // Each mutant is type-checked first, and one that does not compile counts as caught without a test run.
  checkers: ['typescript'],
  tsconfigFile: 'tsconfig.json',
  // Babel compiles the tests without checking types, so the copies need no "@ts-nocheck".
  disableTypeChecks: false,
  coverageAnalysis: 'perTest',
  // A static mutant (in a module-level constant such as a pattern) runs only while its module loads, so each costs
  // a run of every test with fresh modules; `npm run mutate -- <files> --static` takes them too.
  ignoreStatic: process.env.MUTATE_STATIC !== '1',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  clearTextReporter: { reportTests: false, reportScoreTable: true },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // The copy of the project that the mutants are made in; it goes even when a run fails.
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
