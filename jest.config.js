/**
 * Runs the tests as two Jest projects, ios and android, which share one block of settings and
 * differ in preset and choice of tests. Files named like "x.android.test.ts" under src go to the
 * android project, and the ios project leaves them out.
 */
const common = {
  setupFiles: [
    '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js',
    '<rootDir>/jest.setup.js',
  ],
  globalSetup: '<rootDir>/jest.globalSetup.js',
  testEnvironment: '<rootDir>/jest.environment.js',
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|react-redux|@reduxjs/toolkit|immer|redux|@shopify/flash-list))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/sandbox/', '/dist/'],
  // Reanimated and worklets run their JavaScript implementations under Jest.
  resolver: 'react-native-reanimated/jest/resolver',
  clearMocks: true,
  // The app's own import alias, as tsconfig.json declares it.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
};

// Keys after the spread replace the shared ones, so the ios ignore list must repeat the common
// entries or it would lose them.
module.exports = {
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...common.testPathIgnorePatterns, '\\.android\\.test\\.'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.android.test.[jt]s?(x)'],
    },
  ],
};
