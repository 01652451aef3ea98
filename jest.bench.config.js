/**
 * Benchmarks (`npm run bench`): Jest's module setup (the SQLite adapter, the app's aliases) with
 * files under bench/. They print figures against their floors; they are not part of `npm test`.
 */
const base = require('./jest.config');

module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 600000,
};
