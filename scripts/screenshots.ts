// Takes the pictures of the README and docs/screens.md: the web export against the sample data,
// in Chromium at phone size and on a wide window. A picture whose pixels have not changed is left
// as it is, so that retaking them on an unchanged tree changes no file.
import { mkdirSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import sharp from 'sharp';

import { E2E, e2eDirectoryUrl, e2eWebUrl } from '../e2e/e2e-env';
import { createDirectoryServer } from '../server/directory-server';
import { InternationalNames, SampleUnits } from '../server/sample-units';
import { localDirectorySettings } from '../src/config/local-directory';
import { AppTexts } from '../src/config/texts';
import { chromiumArgs, chromiumPath, chromiumSandbox } from './chromium';
import { exportApp } from './export-app';
import { serveWeb } from './serve-web';

const root = join(import.meta.dirname, '..');
const out = join(root, 'docs', 'screenshots');

async function shot(page: Page, name: string): Promise<void> {
  // The pointer off the entries, so that none shows its hover colour; then let fades and the
  // first paint of images settle.
  await page.mouse.move(0, 0);
  await page.waitForTimeout(700);
  const file = join(out, `${name}.png`);
  const taken = await page.screenshot();
  const kept = await readFile(file).catch(() => undefined);
  if (kept !== undefined && (await samePixels(kept, taken))) {
    console.log(`docs/screenshots/${name}.png (unchanged)`);
    return;
  }
  await writeFile(file, taken);
  console.log(`docs/screenshots/${name}.png`);
}

/** Waits until the profile's photo is in and its spinner, which fades out, is gone. */
async function photoShown(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Array.from(document.images).some((image) => image.complete && image.naturalWidth > 0),
  );
  await page.getByLabel(AppTexts.profile.photoLoading).waitFor({ state: 'detached' });
}

/** Whether two images decode to the same pixels, whatever their encoders made of them. */
async function samePixels(a: Buffer, b: Buffer): Promise<boolean> {
  const decode = (image: Buffer) =>
    sharp(image).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const [first, second] = await Promise.all([decode(a), decode(b)]);
  return (
    first.info.width === second.info.width &&
    first.info.height === second.info.height &&
    first.data.equals(second.data)
  );
}

async function main(): Promise<void> {
  await exportApp({
    platform: 'web',
    outputDir: E2E.outputDir,
    settings: localDirectorySettings(e2eDirectoryUrl),
  });
  mkdirSync(out, { recursive: true });

  const web = await serveWeb(join(root, E2E.outputDir), E2E.webPort);
  const directory = await createDirectoryServer({ port: E2E.directoryPort, quiet: true });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox,
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(e2eWebUrl);
    await page.locator('#root').getByText('Hi, welcome to NOVUT-VUNT').waitFor();
    await shot(page, 'splash');

    await page.getByRole('heading', { name: 'NOVUT - Telvora' }).waitFor({ timeout: 5000 });
    await shot(page, 'dashboard');

    const unit = SampleUnits.allGroups;
    await page.getByRole('link', { name: 'Departments' }).click();
    await page.getByRole('link', { name: unit.desc }).waitFor();
    await shot(page, 'listing');

    await page.getByRole('link', { name: unit.desc }).click();
    await page.getByRole('link', { name: /^Zoë Müller-Łukasiewicz/ }).click();
    await page.getByRole('heading', { name: 'NOVUT - Vunt' }).waitFor();
    await photoShown(page);
    await shot(page, 'profile');

    // Back on the member list, scroll down to where the teachers end and the officers begin.
    await page.goBack();
    await page
      .getByRole('link', { name: /^Zoë Müller-Łukasiewicz/ })
      .last()
      .waitFor();
    await page.mouse.move(195, 500);
    const officers = page.getByRole('heading', { name: 'Officers' });
    for (let step = 0; step < 100 && !(await officers.isVisible()); step++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(150);
    }
    await officers.evaluate((label) => label.scrollIntoView({ block: 'center' }));
    await shot(page, 'list-members');

    // A unit of names in many scripts, which the service answers without a charset.
    await page.goBack();
    await page.goBack();
    await page.getByRole('link', { name: 'Offices' }).click();
    await page.getByRole('link', { name: SampleUnits.noCharset.desc }).click();
    await page.getByText(InternationalNames.latin, { exact: true }).waitFor();
    await shot(page, 'international-names');
    await page.close();

    // The same app on a wide window: more tiles a row, the other screens in a centred column.
    const wide = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await wide.goto(`${e2eWebUrl}/dashboard`);
    await wide.getByRole('heading', { name: 'NOVUT - Telvora' }).waitFor({ timeout: 5000 });
    await shot(wide, 'wide-dashboard');
    await wide.getByRole('link', { name: 'Departments' }).click();
    await wide.getByRole('link', { name: unit.desc }).click();
    await wide.getByRole('link', { name: /^Zoë Müller-Łukasiewicz/ }).waitFor();
    await shot(wide, 'wide-list-members');
    await wide.getByRole('link', { name: /^Zoë Müller-Łukasiewicz/ }).click();
    await wide.getByRole('heading', { name: 'NOVUT - Vunt' }).waitFor();
    await photoShown(wide);
    await shot(wide, 'wide-profile');
  } finally {
    await browser.close();
    await directory.close();
    web.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
