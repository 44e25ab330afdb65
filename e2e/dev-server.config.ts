// The browser test of `npm start`'s dev server: Expo's dev server on ports of its own, with the
// app pointed at a local directory service that the test runs beside it. Metro keeps its cache
// on disk, so a repeated run bundles only what changed.
import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { settingsToEnv } from '../src/config/settings';
import { localDirectorySettings } from '../src/config/local-directory';
import { E2E, e2eDevDirectoryUrl, e2eDevWebUrl } from './e2e-env';

export default defineConfig({
  testDir: '.',
  testMatch: 'dev-server.test.ts',
  workers: 1,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // The first bundle of a cold Metro cache takes a minute or more.
  timeout: 240_000,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: e2eDevWebUrl,
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `node node_modules/expo/bin/cli start --localhost --port ${E2E.devWebPort}`,
    cwd: '..',
    // Metro answers this once it is listening.
    url: `${e2eDevWebUrl}/status`,
    timeout: 180_000,
    reuseExistingServer: false,
    // CI: no watching and no questions; offline: no version lookups.
    env: {
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      ...settingsToEnv(localDirectorySettings(e2eDevDirectoryUrl)),
    },
  },
});
