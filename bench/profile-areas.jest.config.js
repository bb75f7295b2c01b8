// The area picker's mount count runs under jest (react-test-renderer), outside the test suite.
const base = require('../jest.config.js').projects[0];

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'profile-bench',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/profileAreas.bench.tsx'],
};
