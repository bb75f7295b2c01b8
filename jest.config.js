// Tests run in China time however jest is started (`npx jest PATH` too). Set before any worker
// starts, so the workers inherit it, and before the first date is made in this process.
process.env.TZ = 'Asia/Shanghai';

const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js', './jest.setup.js'],
  setupFilesAfterEnv: ['./jest.afterEnv.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/devserver/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|@reduxjs/toolkit|immer|redux|react-redux))',
  ],
};

module.exports = {
  // First renders of a suite can take seconds while every worker loads React Native at once.
  testTimeout: 30000,
  projects: [
    { ...shared, displayName: 'native', preset: 'jest-expo/ios', testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.web\\.test\\.tsx?$'] },
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: ['**/*.web.test.ts?(x)'] },
    { displayName: 'devserver', testEnvironment: 'node', roots: ['<rootDir>/devserver'], transform: { '^.+\\.tsx?$': 'babel-jest' } },
    { displayName: 'tools', testEnvironment: 'node', roots: ['<rootDir>/scripts', '<rootDir>/metro'], transform: { '^.+\\.tsx?$': 'babel-jest' } },
  ],
};
