// The koi pond's render counts run under jest (react-test-renderer), outside the test suite.
const base = require('../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'koi-bench',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/koiPond.bench.tsx'],
};
