/** Render benchmarks: the app's jest set-up, run on the bench's own files. */
const base = require('../jest.config.js');

module.exports = {
  ...base,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.render.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  // Timings print as they come; a bench file runs alone so they are not disturbed.
  maxWorkers: 1,
  testTimeout: 300000,
};
