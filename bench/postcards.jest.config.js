// The album's and the shop detail's render figures run under jest, outside the test suite.
const base = require('../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'postcards-bench',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/postcards.bench.tsx'],
};
