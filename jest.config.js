/**
 * Runs the app's unit tests under Expo's Android preset, with the project's own resolver,
 * environment and setup files. Imports of `expo-sqlite` are mapped to a local adapter, so database
 * code runs in Node. The first transform-ignore pattern takes the place of the preset's first one:
 * packages in its negative lookahead are transformed, while other `node_modules` code loads as
 * shipped. The benchmark config spreads this object, so changes here reach it too.
 */
const preset = require('jest-expo/android/jest-preset');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  resolver: '<rootDir>/test/jest/resolver.js',
  testEnvironment: '<rootDir>/test/jest/environment.js',
  setupFiles: [
    '<rootDir>/test/jest/env.ts',
    ...preset.setupFiles,
    'react-native-gesture-handler/jestSetup.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/test/jest/setup.ts'],
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/test/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/test/e2e/', '<rootDir>/src/routes/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@gorhom|lucide-react-native))',
    ...preset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: {
    ...preset.moduleNameMapper,
    '^expo-sqlite$': '<rootDir>/test/sqlite/expoSqlite.ts',
    '^lucide-react-native$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/lucide-react-native.js',
    '^lucide-react-native/icons/(.*)$':
      '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js',
  },
  testTimeout: 30000,
};
