// End-to-end journeys: Chromium driven by playwright-core against the
// sandbox serving the web export (SANDBOX_WEB_DIR, else dist/).
module.exports = {
  rootDir: '..',
  testEnvironment: 'node',
  // The journeys' own helpers are tested beside them.
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts', '<rootDir>/e2e/**/__tests__/*.test.ts'],
  transform: { '\\.ts$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
  testTimeout: 120000,
  maxWorkers: 4,
  reporters: ['default', '<rootDir>/test/countReporter.js'],
};
