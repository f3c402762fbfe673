// Every test runs twice: once as on iOS, once as on Android (Platform.OS, and the `.ios`/`.android`
// files that Metro would pick), so the branches of both phones are rendered.
const shared = {
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/dev-backend/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist/',
    '<rootDir>/native/',
    '<rootDir>/plugins/',
    '<rootDir>/scripts/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-popup-menu|socket.io-client|engine.io-client|socket.io-parser|engine.io-parser)',
  ],
};

/** The platform presets of jest-expo drop the Expo babel preset when the project has no babel config. */
const babel = (platform) => ({
  '\\.[jt]sx?$': [
    'babel-jest',
    {
      presets: [require.resolve('expo/internal/babel-preset')],
      caller: { name: 'metro', bundler: 'jest', platform },
    },
  ],
});

/** @type {import('jest').Config} */
module.exports = {
  // The screen tests run on fake timers: the only real time they take is the machine's work, and
  // the first test of a file also loads the screen's modules. A busy machine stretches both many
  // times over, so the limit is there to end a hung test, not to time a working one.
  testTimeout: 60_000,
  // Memory, not cores, bounds a run on a shared machine: a worker holds a React Native module graph
  // and grows past 1 GB over a few screen files. With half the 15 cores (7 workers) two runs side by
  // side and the other builds drove the 23 GB machine out of memory, which killed workers. Four
  // workers, each started afresh once it idles above 800 MB, keep a run near 4 GB.
  maxWorkers: 4,
  workerIdleMemoryLimit: '800MB',
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      transform: babel('ios'),
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: babel('android'),
      setupFiles: ['<rootDir>/testing/androidSetup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    },
    // The native projects a prebuild writes, the native sources of the linked modules and the project's own
    // scripts: read once, in Node, by the native stage of `npm test`.
    {
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { ...babel('ios'), '\\.mjs$': babel('ios')['\\.[jt]sx?$'] },
      transformIgnorePatterns: shared.transformIgnorePatterns,
    },
  ],
};
