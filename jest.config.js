/** Jest runs on the iOS flavour of jest-expo, so `*.native.ts` files win, as on a phone. */
module.exports = {
  preset: 'jest-expo',
  // Replaces the preset's list: keeps its entries and lets Babel through the ESM-only packages.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|@noble|d3-|internmap|@intercom|sp-react-native-in-app-updates))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // The app's one path alias (tsconfig's `paths`): `@/x` is `src/x`.
    '^@/(.*)$': '<rootDir>/src/$1',
    '^d3-(array|color|format|interpolate|path|scale|shape|time|time-format)$':
      '<rootDir>/node_modules/d3-$1/dist/d3-$1.js',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testTimeout: 20000,
  // A worker keeps what every test file it ran left behind until V8 needs the room, and a heap of
  // half a gigabyte takes longer to tear down than the half second Jest waits for a worker to
  // leave at the end of the run (it then kills it and says it failed to exit). A worker holding
  // more than this after a file is replaced by a fresh one.
  workerIdleMemoryLimit: '300MB',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist-', '\\.web\\.test\\.'],
};
