// Unit and component tests run on the jest-expo preset. Its resolver tries
// .ios, .native, then plain files, so a platform module resolves to its
// web/sandbox implementation (src/platform/name.ts), never to the phone's
// name.android.ts: the tests exercise the same code as the web build.
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/env.js',
  setupFiles: ['<rootDir>/test/setup.js', '<rootDir>/src/platform/__tests__/htmlParserWindow.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/afterEnv.ts'],
  testMatch: ['**/__tests__/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  transform: {
    '\\.[cm]?[jt]sx?$': 'babel-jest',
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|firebase|@firebase|jose|react-native-svg|react-native-safe-area-context))',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  // A cold transform cache (a fresh clone) makes a file's first test slow.
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/test/countReporter.js'],
};
