// Two projects behind one `npm test`: the core runs in plain Node, the app under jest-expo.
module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/src/{models,services,http_client,platform}/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', '\\.(native|web)\\.test\\.ts$'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/{theme,main}/**/*.test.{ts,tsx}',
        '<rootDir>/src/platform/**/*.{native,web}.test.ts',
      ],
      setupFiles: ['<rootDir>/jest.setup.app.js'],
    },
  ],
};
