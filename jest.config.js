// Two projects: plain logic runs under Node (real sockets, real fetch), screens run on the
// jest-expo preset. The file extension decides: `*.test.ts` is logic, `*.test.tsx` is a screen.
const ignored = ['/node_modules/', '/dist/', '/e2e/'];

module.exports = {
  cacheDirectory: '<rootDir>/node_modules/.cache/jest',
  clearMocks: true,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/*.test.ts'],
      testPathIgnorePatterns: ignored,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The Expo preset routes EXPO_PUBLIC_* reads through this small ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/**/*.test.tsx'],
      testPathIgnorePatterns: ignored,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.tsx'],
    },
  ],
};
