import { readFile } from 'node:fs/promises';

import { SamplePeople, SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';
import type { Page } from '@playwright/test';

const unit = SampleUnits.allGroups;

async function openProfile(page: Page, name: string): Promise<void> {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  await page.getByRole('link', { name: new RegExp(`^${name} `) }).click();
  await expect(page.getByRole('heading', { name: 'NOVUT - Vunt' })).toBeVisible();
}

test('a profile shows the person and loads the photo without the directory credentials', async ({
  page,
  directory,
}) => {
  await openProfile(page, 'Zoë Müller-Łukasiewicz');
  for (const text of [
    'Zoë Müller-Łukasiewicz',
    'Visiting Professor',
    unit.desc,
    'Workstation',
    'IP Phone',
    'Mobile',
    'Official Mail',
    'Personal Mail',
  ]) {
    // The member list stays in the page under the profile; the profile is drawn last.
    await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
  }
  await expect(page.getByRole('img', { name: 'Photo of Zoë Müller-Łukasiewicz' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zoë Müller-Łukasiewicz' })).toBeVisible();
  const photo = directory.requests.find((request) => request.path.startsWith('/photos/'));
  expect(photo?.headers).not.toHaveProperty('apiusr');
  expect(photo?.headers).not.toHaveProperty('passwd');
});

test('a person without a photo address gets the error icon in its place', async ({ page }) => {
  await openProfile(page, SamplePeople.emptyPhoto);
  await expect(page.getByLabel('Photo not available')).toBeVisible();
  await expect(page.getByText(SamplePeople.emptyPhoto, { exact: true }).last()).toBeVisible();
});

test('the favourite banner shows for five seconds and stays when going back', async ({ page }) => {
  await openProfile(page, 'Zoë Müller-Łukasiewicz');
  const banner = page.getByText('Update alert: This functionality will be live soon!');
  const shownAt = Date.now();
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await expect(banner).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: unit.desc })).toBeVisible();
  await expect(banner).toBeVisible();
  await expect(banner).toBeHidden({ timeout: 8_000 });
  expect(Date.now() - shownAt).toBeGreaterThan(4_500);
});

test('saving a person downloads their vCard and confirms it', async ({ page }) => {
  await openProfile(page, 'Zoë Müller-Łukasiewicz');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to contacts' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Zoë Müller-Łukasiewicz.vcf');
  const card = await readFile(await file.path(), 'utf8');
  expect(card).toContain('BEGIN:VCARD');
  expect(card).toMatch(/TEL;TYPE=CELL[^:]*:\d+/);
  await expect(page.getByText('Contact saved as- Zoë Müller-Łukasiewicz')).toBeVisible();
});
