// Runs the bet-group page's render counts (bench/betgroup-page.bench.tsx) in the native jest project.
const base = require('../jest.config.js');

const native = base.projects.find((p) => p.displayName === 'native');

module.exports = {
  ...native,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/betgroup-page.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  testTimeout: 300000,
};
