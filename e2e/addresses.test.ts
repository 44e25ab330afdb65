import type { Page } from '@playwright/test';

import { SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const person = /^Zoë Müller-Łukasiewicz /;
const listingPath = '/listing?titleHeader=DEPARTMENTS&apiRoutes=depts';
const membersQuery = `titleHeader=${encodeURIComponent(unit.desc)}&apiItemRoutes=${unit.key}`;
const membersPath = `/list_members?${membersQuery}`;
const profilePath = `/profile?${membersQuery}`;

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

async function onListing(page: Page) {
  await expect(page.getByRole('heading', { name: 'DEPARTMENTS' })).toBeVisible();
  await expect(page.getByRole('link', { name: unit.desc })).toBeVisible();
}

async function onMembers(page: Page) {
  await expect(page.getByRole('heading', { name: unit.desc })).toBeVisible();
  await expect(page.getByRole('link', { name: person })).toBeVisible();
}

const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'NOVUT - Telvora' });

test('each screen has its address, and Back and Forward walk the stack', async ({
  page,
  directory,
}) => {
  await openDashboard(page);
  expect(address(page)).toBe('/dashboard');
  await page.getByRole('link', { name: 'Departments' }).click();
  await onListing(page);
  expect(address(page)).toBe(listingPath);
  await page.getByRole('link', { name: unit.desc }).click();
  await onMembers(page);
  expect(address(page)).toBe(membersPath);
  await page.getByRole('link', { name: person }).click();
  await expect(page.getByRole('heading', { name: 'NOVUT - Vunt' })).toBeVisible();
  expect(address(page)).toBe(profilePath);
  expect(decodeURIComponent(page.url())).not.toContain('Zoë');

  const memberRequests = () =>
    directory.requests.filter(
      (request) => request.method === 'GET' && request.path.endsWith(`/list/${unit.key}`),
    ).length;
  await page.goBack();
  await onMembers(page);
  expect(address(page)).toBe(membersPath);
  // Opened, covered by the profile, uncovered: three builds, three fetches.
  await expect.poll(memberRequests).toBe(3);
  await page.goBack();
  await onListing(page);
  await page.goBack();
  await expect(dashboardHeading(page)).toBeVisible();
  expect(address(page)).toBe('/dashboard');

  await page.goForward();
  await onListing(page);
  await page.goForward();
  await onMembers(page);
  await page.goForward();
  // Forward brings the profile back from the history's own record of it.
  await expect(page.getByRole('heading', { name: 'NOVUT - Vunt' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zoë Müller-Łukasiewicz' })).toBeVisible();
});

test('a reload keeps the screen; on a profile it gives back the member list', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await onListing(page);
  await page.reload();
  await onListing(page);
  await page.getByRole('link', { name: unit.desc }).click();
  await page.getByRole('link', { name: person }).click();
  await expect(page.getByRole('heading', { name: 'NOVUT - Vunt' })).toBeVisible();
  await page.reload();
  await onMembers(page);
  expect(address(page)).toBe(membersPath);
  await expect(page.getByText('Hi, welcome to NOVUT-VUNT')).toHaveCount(0);
});

test.describe('an address opened directly', () => {
  test('a listing, over the dashboard', async ({ page, directory }) => {
    await page.goto(listingPath);
    await onListing(page);
    await expect(page.getByText('Hi, welcome to NOVUT-VUNT')).toHaveCount(0);
    const units = directory.requests.filter(
      (request) => request.method === 'GET' && request.path === '/services/api/list/depts',
    );
    expect(units).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboardHeading(page)).toBeVisible();
    expect(address(page)).toBe('/dashboard');
  });

  test('a member list, over the dashboard', async ({ page }) => {
    await page.goto(membersPath);
    await onMembers(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(dashboardHeading(page)).toBeVisible();
  });

  test('a profile gives its member list', async ({ page }) => {
    await page.goto(profilePath);
    await onMembers(page);
    expect(address(page)).toBe(membersPath);
  });

  for (const path of [
    '/nowhere',
    '/listing?titleHeader=CALL%20NOW&apiRoutes=depts',
    '/list_members?titleHeader=%E0%A4%A&apiItemRoutes=cse',
    '/profile?name=Zo%C3%AB',
  ]) {
    test(`${path} is malformed and lands on the dashboard`, async ({ page }) => {
      await page.goto(path);
      await expect(dashboardHeading(page)).toBeVisible();
      await expect(page.getByRole('link', { name: 'Administration' })).toBeVisible();
      expect(address(page)).toBe('/dashboard');
      await expect(page.getByText('This screen cannot be shown')).toHaveCount(0);
    });
  }

  test('the dashboard starts the app afresh, with the splash', async ({ page }) => {
    await page.goto('/dashboard');
    await expect(page.getByText('Hi, welcome to NOVUT-VUNT')).toBeVisible();
    await expect(dashboardHeading(page)).toBeVisible({ timeout: 5_000 });
  });
});
