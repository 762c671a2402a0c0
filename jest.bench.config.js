// Benchmarks that need the app's React Native modules run under jest with this
// config (never part of `npm test`); bench/run.ts starts them.
const base = require('./jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  testMatch: ['<rootDir>/bench/**/*.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist'],
};
