// Unit and component tests run under jest-expo (react-native-web's world); the
// server and tooling tests run in plain Node so they load exactly what `npm start` loads.
// On a fresh clone Babel's cache is empty, and jest-expo requires much of React Native
// lazily, so a component test's first render pays for transforming those modules inside
// the test itself: the default 5 s is too tight for that on a busy machine.
module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/app'],
      setupFiles: ['<rootDir>/test/jestSetup.js'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg))',
      ],
    },
    {
      // The phone's side of the platform layer: its native bodies (never the .web.ts twins) run
      // against the Expo modules' own jest mocks, so each test can check what was asked of Android.
      displayName: 'android',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/app/platform'],
      testMatch: ['**/*.test.android.ts'],
      setupFiles: ['<rootDir>/test/androidSetup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/server', '<rootDir>/scripts', '<rootDir>/content'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
  ],
};
