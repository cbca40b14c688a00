// Logic and component tests run under the iOS preset, component tests
// (*.test.tsx) again under Android. The native testing library cannot query
// react-native-web's DOM, so web drawing is checked by *.web.test.tsx files
// with the DOM testing library.
const common = {
  setupFiles: ['./node_modules/react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/scripts/jest.setup.ts'],
  // The web build's fonts are WOFF2, which the preset's asset pattern leaves out.
  transform: { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/.*|posthog-react-native|react-native-svg|react-native-tab-view|react-native-pager-view|react-redux|redux-persist|match-sorter|remove-accents))',
  ],
};

module.exports = {
  // A clean clone transforms every file on first run; keep the watchdog generous.
  testTimeout: 30_000,
  projects: [
    {
      ...common,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...common,
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx$'],
    },
    {
      ...common,
      displayName: 'web',
      preset: 'jest-expo/web',
      // The backend's logic runs on the web's own modules too (its HTTP client among them).
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)', '<rootDir>/src/backend/**/*.test.ts'],
      // These drive the phones' reporting and analytics SDKs; their web twins are *.web.test.tsx.
      testPathIgnorePatterns: ['/reporting/diagnostics(\\.dev)?\\.test\\.ts$', '/analytics/analytics\\.test\\.ts$'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts'],
    },
  ],
};
