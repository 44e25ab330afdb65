import type { BrowserContext, Page } from '@playwright/test';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { SampleUnits } from '../server/sample-units';
import { E2E } from './e2e-env';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const person = /^Zoë Müller-Łukasiewicz /;
const listingPath = '/listing?apiRoutes=depts';
const membersPath = `/list_members?apiRoutes=depts&apiItemRoutes=${unit.key}`;
const profilePath = `/profile?apiRoutes=depts&apiItemRoutes=${unit.key}`;

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

// The title each address shows once it has settled; a profile's address gives its member list.
const titleAt: Record<string, string> = {
  '/dashboard': 'NOVUT - Telvora',
  [listingPath]: 'DEPARTMENTS',
  [membersPath]: unit.desc,
  [profilePath]: unit.desc,
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The page shows `path`'s screen, and so does a fresh tab opened at that address. */
async function expectScreenOf(page: Page, context: BrowserContext, path: string) {
  await expect.poll(() => address(page)).toBe(path);
  const title = titleAt[path] ?? '';
  await expect(heading(page, title)).toBeVisible();
  const fresh = await context.newPage();
  await fresh.goto(path);
  await expect(heading(fresh, title)).toBeVisible({ timeout: 10_000 });
  expect(address(fresh)).toBe(path === profilePath ? membersPath : path);
  await fresh.close();
}

async function tapDownTo(page: Page, depth: number) {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  if (depth > 1) await page.getByRole('link', { name: unit.desc }).click();
  if (depth > 2) {
    await page.getByRole('link', { name: person }).click();
    await expect(heading(page, 'NOVUT - Vunt')).toBeVisible();
  }
}

const inAppBack = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
const browserBack = async (page: Page) => void (await page.goBack());

// After a reload the screens under the top are rebuilt; whichever Back walks them, each step
// shows what a fresh tab at the same address shows, and Forward climbs them again.
const stacks = [
  ['a listing', 1, [listingPath, '/dashboard']],
  ['a member list', 2, [membersPath, listingPath, '/dashboard']],
  ['a profile', 3, [membersPath, listingPath, '/dashboard']],
] as const;
const backs = [
  ['the browser Back', browserBack],
  ['the in-app Back', inAppBack],
] as const;

for (const [what, depth, walk] of stacks) {
  for (const [how, back] of backs) {
    test(`${what}, reloaded, then ${how} to the dashboard and Forward again`, async ({
      page,
      context,
    }) => {
      await tapDownTo(page, depth);
      await page.reload();
      for (const [step, path] of walk.entries()) {
        if (step > 0) await back(page);
        await expectScreenOf(page, context, path);
      }
      for (const path of walk.toReversed().slice(1)) {
        await page.goForward();
        await expectScreenOf(page, context, path);
      }
    });
  }
}

test('Back from a screen rebuilt after a reload gives the screen below, not a stale one', async ({
  page,
  context,
}) => {
  await tapDownTo(page, 2);
  await page.reload();
  await expectScreenOf(page, context, membersPath);
  await inAppBack(page);
  await inAppBack(page);
  await expectScreenOf(page, context, '/dashboard');
  // The entries from before the reload still show what their addresses name.
  await browserBack(page);
  await expectScreenOf(page, context, listingPath);
});

test('taps give each screen its address, with keys only', async ({ page }) => {
  await tapDownTo(page, 3);
  expect(address(page)).toBe(profilePath);
  expect(decodeURIComponent(page.url())).not.toContain('Zoë');
  expect(decodeURIComponent(page.url())).not.toContain(unit.desc);
});

test.describe('an address opened directly', () => {
  test('a member list replays the taps: dashboard, listing, then its unit', async ({
    page,
    context,
    directory,
  }) => {
    await page.goto(membersPath);
    await expectScreenOf(page, context, membersPath);
    await expect(page.getByRole('link', { name: person })).toBeVisible();
    await inAppBack(page);
    await expectScreenOf(page, context, listingPath);
    await browserBack(page);
    await expectScreenOf(page, context, '/dashboard');
    expect(directory.requests.some((r) => r.path === '/services/api/list/depts')).toBe(true);
  });

  test('a unit the listing does not hold leaves the person on the listing', async ({ page }) => {
    await page.goto('/list_members?apiRoutes=depts&apiItemRoutes=nothing-here');
    await expect(heading(page, 'DEPARTMENTS')).toBeVisible();
    await expect.poll(() => address(page)).toBe(listingPath);
  });

  const sentence = 'URGENT: your account is locked, call +880 1700 000000';
  const forged = encodeURIComponent(sentence);
  for (const [path, lands] of [
    [`/listing?apiRoutes=${forged}`, '/dashboard'],
    [`/list_members?apiRoutes=${forged}&apiItemRoutes=${unit.key}`, '/dashboard'],
    [`/list_members?apiRoutes=depts&apiItemRoutes=${forged}`, listingPath],
    [`/list_members?titleHeader=${forged}&apiRoutes=depts&apiItemRoutes=${unit.key}`, membersPath],
    [`/profile?name=${forged}&apiRoutes=depts&apiItemRoutes=${unit.key}`, membersPath],
  ] as const) {
    test(`a forged ${path.slice(0, 40)}… shows none of its text`, async ({ page }) => {
      await page.goto(path);
      await expect(heading(page, titleAt[lands] ?? '')).toBeVisible({ timeout: 10_000 });
      await expect.poll(() => address(page)).toBe(lands);
      expect(await page.locator('body').innerText()).not.toContain('URGENT');
    });
  }

  for (const key of ['', '.', '..', '..%2F..%2Flist%2Fadmin', 'a%5Cb']) {
    test(`the unit key "${key}" sends no request`, async ({ page, directory }) => {
      await page.goto(`/list_members?apiRoutes=depts&apiItemRoutes=${key}`);
      await expect(heading(page, 'NOVUT - Telvora')).toBeVisible({ timeout: 10_000 });
      expect(address(page)).toBe('/dashboard');
      expect(directory.requests.filter((r) => r.path.startsWith('/services/'))).toEqual([]);
    });
  }

  test('/ and /dashboard start the app afresh, with the splash', async ({ page }) => {
    await page.goto('/dashboard');
    // The app's own splash, not only the page's.
    await expect(page.locator('#root').getByText('Hi, welcome to NOVUT-VUNT')).toBeVisible();
    await expect(heading(page, 'NOVUT - Telvora')).toBeVisible({ timeout: 5_000 });
  });
});

test.describe('a lone surrogate from the service', () => {
  const unitList = (dept: string, desc: string) =>
    `[{"id": 1, "dept": "${dept}", "desc": "${desc}"}]`;

  test('in a description: the address follows and the profile renders', async ({
    page,
    directory,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    directory.setRoute('/services/api/list/depts', {
      body: unitList(unit.key, 'Lone \\ud800 unit'),
    });
    await openDashboard(page);
    await page.getByRole('link', { name: 'Departments' }).click();
    await page.getByRole('link', { name: /^Lone/ }).click();
    await expect.poll(() => address(page)).toBe(membersPath);
    await page.getByRole('link', { name: person }).click();
    await expect(heading(page, 'Zoë Müller-Łukasiewicz')).toBeVisible();
    expect(address(page)).toBe(profilePath);
    expect(errors).toEqual([]);
  });

  test('in a key: the address gets U+FFFD and the member list says why it cannot load', async ({
    page,
    directory,
  }) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    directory.setRoute('/services/api/list/depts', { body: unitList('x\\ud800', 'Odd key') });
    await openDashboard(page);
    await page.getByRole('link', { name: 'Departments' }).click();
    await page.getByRole('link', { name: 'Odd key' }).click();
    await expect
      .poll(() => address(page))
      .toBe('/list_members?apiRoutes=depts&apiItemRoutes=x%EF%BF%BD');
    await expect(page.getByText(/^Technical Error Occurred -> /)).toBeVisible();
    await inAppBack(page);
    await expect(heading(page, 'DEPARTMENTS')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test('the exported page has no template placeholder and no look-behind in its code', async () => {
  const dir = join(__dirname, '..', E2E.outputDir);
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  expect(page).not.toMatch(/%[A-Z_]+%/);
  expect(page).toContain('<meta name="apple-mobile-web-app-title" content="Telvora" />');
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  for (const file of (await readdir(scripts)).filter((name) => name.endsWith('.js'))) {
    expect(await readFile(join(scripts, file), 'utf8')).not.toMatch(/\(\?<[=!]/);
  }
});
