const ignore =
  '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|firebase|@firebase|@shopify))';

// babel-jest, sharing what it compiles between the projects.
const transform = { '\\.m?[jt]sx?$': '<rootDir>/test/support/babelTransform.js' };

const screens = {
  resolver: 'react-native-worklets/jest/resolver.js',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/test/support/setup.ts'],
  transform,
  transformIgnorePatterns: [ignore, '/node_modules/react-native-reanimated/plugin/'],
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      ...screens,
      displayName: 'unit',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/test/unit/**/*.test.{ts,tsx}'],
    },
    // Again on Android, for the screens built from parts that differ by platform: the lists that
    // are pulled to refresh, clipped texts, the details pages.
    {
      ...screens,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/test/unit/{planList,gallery,details,home,tierScreen,tierTabs}.test.tsx',
      ],
    },
    {
      displayName: 'emulator',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/test/emulator/**/*.test.ts'],
      transform,
      transformIgnorePatterns: [ignore],
    },
  ],
};
