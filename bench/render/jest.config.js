// The render and persistence benchmarks: `npm run bench` runs them and reads
// the figures they write to BENCH_OUT. They count commits and writes; they
// assert only that the scenario really ran.
const app = require('../../jest.config.js').projects.find((project) => project.displayName === 'ios');

module.exports = {
  ...app,
  displayName: 'bench',
  // Relative to this file's folder: the repository root.
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/render/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: [],
  testTimeout: 60_000,
};
