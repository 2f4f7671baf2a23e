// The component-level benchmarks: the app's jest set-up (real store, navigation, loopback server),
// with the benchmark files in place of the tests.
const path = require('node:path');
const appConfig = require('../../jest.config.js');

module.exports = async () => ({
  ...(await appConfig()),
  rootDir: path.resolve(__dirname, '../..'),
  roots: ['<rootDir>/bench/app'],
  testMatch: ['**/*.bench.ts'],
  // A start takes a few hundred ms; the rounds of both starts need more than a test's default.
  testTimeout: 120000,
});
