// `npm start` as a newcomer meets it: the dev server's bundles differ from the export's (lazily
// bundled modules, no faces declared by the page, development code), so the app is walked there
// too, and the phones' development bundles are compiled as a device would run them.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { compileWithHermes, isHermesBytecode, NativePlatforms } from '../scripts/hermes';
import { createDirectoryServer } from '../server/directory-server';
import members from '../server/data/members.json';
import { SampleUnits } from '../server/sample-units';
import { AppTexts } from '../src/config/texts';
import { E2E, e2eDevWebUrl } from './e2e-env';

type DirectoryServer = Awaited<ReturnType<typeof createDirectoryServer>>;

const unit = SampleUnits.allGroups;
const person = members[unit.key as keyof typeof members].teachers[0];
if (person === undefined) throw new Error(`the sample unit ${unit.key} has no teachers`);

let directory: DirectoryServer;
test.beforeAll(async () => {
  directory = await createDirectoryServer({ port: E2E.devDirectoryPort, quiet: true });
});
test.afterAll(() => directory.close());

/** The images of the page that did not load, by address. */
const brokenImages = (page: Page) =>
  page.evaluate(() =>
    [...document.images]
      .filter((image) => image.complete && image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src),
  );

test('the web app walks from the splash to a profile, with no page error and no broken image', async ({
  page,
}) => {
  const errors: string[] = [];
  let stop: (error: Error) => void = () => undefined;
  const pageError = new Promise<never>((_, reject) => (stop = reject));
  pageError.catch(() => undefined);
  page.on('pageerror', (error) => {
    errors.push(error.message);
    stop(error);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });

  await page.goto('/');
  const pageLogo = page.locator('#launch-screen').getByRole('img', { name: AppTexts.logo });
  await expect(pageLogo).toBeVisible();
  await expect
    .poll(() => pageLogo.evaluate((image: HTMLImageElement) => image.complete))
    .toBe(true);
  expect(await brokenImages(page)).toEqual([]);

  // The first bundle of a cold cache is made now; a page error ends the wait at once.
  await Promise.race([
    expect(page.getByRole('link', { name: 'Administration' })).toBeVisible({ timeout: 180_000 }),
    pageError,
  ]);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  await expect(page.getByRole('heading', { name: unit.desc })).toBeVisible({ timeout: 60_000 });
  await page.getByRole('link', { name: person.name }).click();
  await expect(page.getByRole('heading', { name: person.name })).toBeVisible({ timeout: 60_000 });
  await expect(page.getByText(person.mobile, { exact: true })).toBeVisible();

  expect(await brokenImages(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('the Android and iOS development bundles are served and compile with Hermes', async ({
  request,
}) => {
  const dir = await mkdtemp(join(tmpdir(), 'telvora-dev-native-'));
  try {
    await Promise.all(
      NativePlatforms.map(async (platform) => {
        // As Expo Go and a development build ask: the manifest names the bundle.
        const manifest = await request.get('/', {
          headers: { 'expo-platform': platform, accept: 'application/expo+json' },
        });
        expect(manifest.ok()).toBe(true);
        const launch: unknown = ((await manifest.json()) as { launchAsset?: { url?: unknown } })
          .launchAsset?.url;
        expect(typeof launch).toBe('string');
        const address = new URL(launch as string);
        expect(address.searchParams.get('platform')).toBe(platform);
        expect(address.searchParams.get('dev')).toBe('true');

        const bundle = await request.get(`${e2eDevWebUrl}${address.pathname}${address.search}`, {
          timeout: 180_000,
        });
        expect(bundle.status(), `${platform} bundle`).toBe(200);
        const source = join(dir, `${platform}.js`);
        const output = join(dir, `${platform}.hbc`);
        await writeFile(source, await bundle.body());
        await compileWithHermes(source, output);
        expect(isHermesBytecode(await readFile(output)), `${platform} bytecode`).toBe(true);
      }),
    );
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
