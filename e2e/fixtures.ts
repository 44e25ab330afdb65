import { test as base, expect, type Page } from '@playwright/test';

import { createDirectoryServer } from '../server/directory-server';
import { E2E } from './e2e-env';

type DirectoryServer = Awaited<ReturnType<typeof createDirectoryServer>>;

/**
 * Every test gets the one directory service of the run, with its overrides and request log
 * cleared, so a test sees only what its own steps asked for.
 */
export const test = base.extend<
  { directory: DirectoryServer },
  { directoryServer: DirectoryServer }
>({
  directoryServer: [
    // Playwright reads the fixtures a fixture needs from this pattern, even when it is empty.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await createDirectoryServer({ port: E2E.directoryPort, quiet: true });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Automatic, so that a test that never names the service still has it, clean.
  directory: [
    async ({ directoryServer }, provide) => {
      directoryServer.clearRoutes();
      directoryServer.clearRequests();
      await provide(directoryServer);
    },
    { auto: true },
  ],
});

export { expect };

/** Opens the app and waits out the splash, leaving the dashboard on screen. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('link', { name: 'Administration' })).toBeVisible({
    timeout: 10_000,
  });
}

/**
 * The accessible name of what has the keyboard focus, as a screen reader would say it: its label,
 * or else its text (a link is named by its text; the icon font's glyphs, in the Private Use Area,
 * are hidden). Null when nothing but the page itself has it.
 */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement) || active === document.body) return null;
    return (
      active.getAttribute('aria-label') ??
      active.innerText
        .replace(/[\uE000-\uF8FF]/gu, '')
        .replace(/\s+/g, ' ')
        .trim()
    );
  });
