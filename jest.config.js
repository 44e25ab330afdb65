// Plain logic runs under Node (real sockets, real fetch); screens and components run once per
// platform, each on jest-expo's preset for it: its module resolution (`.ios` / `.android` /
// `.native` / `.web` files), its `Platform.OS` and, on the web, react-native-web in jsdom.
// The file name says where a test runs: `*.test.ts` is logic, in Node; `*.test.tsx` runs on iOS,
// Android and the web; `*.native.test.tsx` on iOS and Android; `*.web.test.tsx` on the web.
const ignored = ['/node_modules/', '/dist/', '/e2e/'];

const webOnly = '\\.web\\.test\\.tsx$';
const nativeOnly = '\\.native\\.test\\.tsx$';

const screens = (displayName, preset, setupFiles, elsewhere, more = {}) => ({
  displayName,
  preset,
  testMatch: ['<rootDir>/**/*.test.tsx'],
  testPathIgnorePatterns: [...ignored, elsewhere],
  setupFilesAfterEnv: setupFiles,
  clearMocks: true,
  ...more,
});

module.exports = {
  // A screen's first test in a file also pays for its transforms, which on a cold cache and a
  // busy machine can take longer than Jest's 5 s.
  testTimeout: 20_000,
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  reporters: ['default', '<rootDir>/scripts/jest-skipped-reporter.js'],
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      // Project options: a `clearMocks` beside `projects` would reach no project.
      clearMocks: true,
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The Expo preset routes EXPO_PUBLIC_* reads through this small ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    screens('ios', 'jest-expo/ios', ['<rootDir>/jest.setup.tsx'], webOnly),
    screens('android', 'jest-expo/android', ['<rootDir>/jest.setup.tsx'], webOnly),
    screens(
      'web',
      'jest-expo/web',
      ['<rootDir>/jest.setup.tsx', '<rootDir>/jest.setup.web.tsx'],
      nativeOnly,
      {
        // The preset sends untransformed packages (FlashList's build) to React Native itself, as
        // its first mapping also matches the bare name; Metro gives them react-native-web.
        moduleNameMapper: {
          '^react-native$': 'react-native-web',
        },
      },
    ),
  ],
};
