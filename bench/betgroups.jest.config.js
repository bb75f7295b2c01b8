// Runs the bet-group render counts (bench/betgroups.bench.tsx) in the native jest project.
const base = require('../jest.config.js');

const native = base.projects.find((p) => p.displayName === 'native');

module.exports = {
  ...native,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/betgroups.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
  // Drawing hundreds of cards in the test renderer takes a while on a loaded machine.
  testTimeout: 300000,
};
