/** Browser tests: the exported web build in headless Chromium. Run through `npm test`. */
module.exports = {
  testEnvironment: 'node',
  testMatch: ['<rootDir>/test/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/test/e2e/globalSetup.ts',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  // Babel turns `process.env.EXPO_PUBLIC_*` into an import of this module, which is ESM.
  transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
  testTimeout: 60000,
};
