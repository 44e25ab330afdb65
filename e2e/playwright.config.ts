import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { E2E, e2eWebUrl } from './e2e-env';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  // Run against the dev server by its own configuration (dev-server.config.ts).
  testIgnore: 'dev-server.test.ts',
  // One directory service on a fixed port serves every test, so they take turns.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: [['list']],
  outputDir: '../test-results',
  use: {
    baseURL: e2eWebUrl,
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: `npx tsx scripts/serve-web.ts ${E2E.outputDir} ${E2E.webPort}`,
    cwd: '..',
    url: e2eWebUrl,
    reuseExistingServer: false,
  },
});
