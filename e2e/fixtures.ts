import { test as base, expect, type Page } from '@playwright/test';

import { createDirectoryServer } from '../server/directory-server';
import { E2E } from './e2e-env';

type DirectoryServer = Awaited<ReturnType<typeof createDirectoryServer>>;

/**
 * Every test gets the one directory service of the run, with its overrides and request log
 * cleared, so a test sees only what its own steps asked for.
 */
export const test = base.extend<{ directory: DirectoryServer }, { directoryServer: DirectoryServer }>({
  directoryServer: [
    async ({}, use) => {
      const server = await createDirectoryServer({ port: E2E.directoryPort, quiet: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  directory: async ({ directoryServer }, use) => {
    directoryServer.clearRoutes();
    directoryServer.clearRequests();
    await use(directoryServer);
  },
});

export { expect };

/** Opens the app and waits out the splash, leaving the dashboard on screen. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Administration' })).toBeVisible({ timeout: 10_000 });
}
