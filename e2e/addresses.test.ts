/*
 * Checks that the address, the browser history and the screen shown agree, whether a screen is
 * reached by taps, a reload, Back, Forward or an address opened directly. A fixed walk of four
 * addresses, dashboard, listing, member list and profile, is the shared yardstick: taps climb it
 * one step at a time, and Back is compared with the same list read downwards. Further tests open
 * addresses with unknown, forged or malformed values and check where the person lands and what is
 * requested. The last test reads the exported files and needs no browser page.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';

import { SamplePeople, SampleUnits } from '../server/sample-units';
import { E2E } from './e2e-env';
import { expect, focusedName, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const person = /^Zoë Müller-Łukasiewicz /;
const personId = 10111;
const listingPath = '/listing?apiRoutes=depts';
const membersPath = `/list_members?apiRoutes=depts&apiItemRoutes=${unit.key}`;
/**
 * Built from the member list's address, so the two differ only in the path and the added id:
 * /profile?apiRoutes=depts&apiItemRoutes=…&id=10111.
 */
const profilePath = `${membersPath.replace('/list_members', '/profile')}&id=${personId}`;

/**
 * Leaves out the origin, and keeps the query's percent-encoding as the browser shows it.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

// The heading each address shows once it has settled.
const titleAt: Record<string, string> = {
  '/dashboard': 'NOVUT - Telvora',
  [listingPath]: 'DEPARTMENTS',
  [membersPath]: unit.desc,
  [profilePath]: 'Zoë Müller-Łukasiewicz',
};

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The page shows `path`'s screen, and so does a fresh tab opened at that address. */
async function expectScreenOf(page: Page, context: BrowserContext, path: string) {
  // Polled, because the address may change a moment after the tap or Back that causes it.
  await expect.poll(() => address(page)).toBe(path);
  const title = titleAt[path] ?? '';
  await expect(heading(page, title)).toBeVisible();
  // A new tab has no history of the walk, so the address alone must be enough to bring up the
  // screen.
  const fresh = await context.newPage();
  await fresh.goto(path);
  await expect(heading(fresh, title)).toBeVisible({ timeout: 10_000 });
  expect(address(fresh)).toBe(path);
  await fresh.close();
}

/** The path of each screen of the walk, from the dashboard up to `depth` taps. */
const walkTo = (depth: number) =>
  ['/dashboard', listingPath, membersPath, profilePath].slice(0, depth + 1);

/**
 * Makes the given step of the walk, counted from 1, and must be called on the screen of the step
 * before. It returns once the new screen's heading is visible, so calls can follow each other
 * directly.
 */
async function tap(page: Page, depth: number) {
  if (depth === 1) await page.getByRole('link', { name: 'Departments' }).click();
  if (depth === 2) await page.getByRole('link', { name: unit.desc }).click();
  if (depth === 3) await page.getByRole('link', { name: person }).click();
  // The last entry of walkTo(depth) is the screen just reached: for depth 2, index 2, the member
  // list.
  await expect(heading(page, titleAt[walkTo(depth)[depth]!]!)).toBeVisible();
}

const inAppBack = (page: Page) => page.getByRole('button', { name: 'Back' }).click();
/**
 * The response goBack resolves to is dropped, so both kinds of Back have the same type and can be
 * swapped in the tests.
 */
const browserBack = async (page: Page) => void (await page.goBack());

/** The screens Back walks from the top of a walk `depth` taps deep: down to the dashboard. */
async function backToTheDashboard(page: Page, depth: number, back: (page: Page) => Promise<void>) {
  const walk = walkTo(depth);
  // Starts one below the top, since the top is where the walk stands: a depth of 3 checks the
  // entries 2, 1 and 0.
  for (let step = depth - 1; step >= 0; step--) {
    await back(page);
    await expect.poll(() => address(page)).toBe(walk[step]);
    await expect(heading(page, titleAt[walk[step]!]!)).toBeVisible();
  }
}

/** One more Back leaves the app: the page before it, here the blank one of a new tab. */
async function expectOneMoreBackLeaves(page: Page) {
  // The browser's own Back is used whichever Back was under test, as this step leaves the app's
  // entries.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
}

// Where the walk reloads (after which tap), and how deep it goes.
const reloads = [
  ['a listing', [1], 1],
  ['a member list', [2], 2],
  ['a profile', [3], 3],
  ['a listing and then a profile', [1, 3], 3],
  ['the dashboard and a member list', [0, 2], 3],
] as const;
const backs = [
  ['the browser Back', browserBack],
  ['the in-app Back', inAppBack],
] as const;

// Two sizes, five reload patterns and two kinds of Back make 20 tests.
test.describe('reloads leave the history as the taps wrote it', () => {
  for (const [size, viewport] of [
    ['390 × 844', { width: 390, height: 844 }],
    ['1280 × 800', { width: 1280, height: 800 }],
  ] as const) {
    test.describe(size, () => {
      test.use({ viewport });
      for (const [where, at, depth] of reloads) {
        for (const [how, back] of backs) {
          test(`reloading ${where}: ${depth} × ${how} to the dashboard, one more leaves`, async ({
            page,
          }) => {
            await openDashboard(page);
            // Measured once the dashboard is open, so entries made before the walk do not count.
            const length = await page.evaluate(() => history.length);
            // Step 0 is the dashboard itself: nothing is tapped, but it may still be reloaded.
            for (let step = 0; step <= depth; step++) {
              if (step > 0) await tap(page, step);
              // The cast is for the type checker: includes on a tuple of literals would take only
              // those literals, not any number.
              if ((at as readonly number[]).includes(step)) {
                await page.reload();
                await expect(heading(page, titleAt[walkTo(step)[step]!]!)).toBeVisible({
                  timeout: 10_000,
                });
                expect(address(page)).toBe(walkTo(step)[step]);
              }
            }
            // One entry for each tap and none for a reload: a walk of depth 3 with two reloads
            // still adds 3.
            expect(await page.evaluate(() => history.length)).toBe(length + depth);
            await backToTheDashboard(page, depth, back);
            await expectOneMoreBackLeaves(page);
          });
        }
      }
    });
  }
});

test('Forward after leaving the app climbs the walk again, each screen as its address names', async ({
  page,
  context,
}) => {
  await openDashboard(page);
  for (const depth of [1, 2, 3]) await tap(page, depth);
  await page.reload();
  await backToTheDashboard(page, 3, browserBack);
  await expectOneMoreBackLeaves(page);
  // Coming from the blank page, this Forward loads the app anew, hence the longer wait for the
  // heading.
  await page.goForward();
  await expect(heading(page, 'NOVUT - Telvora')).toBeVisible({ timeout: 10_000 });
  // The dashboard has just been checked, so three Forwards remain, one for each tap.
  for (const path of walkTo(3).slice(1)) {
    await page.goForward();
    await expectScreenOf(page, context, path);
  }
  // Back again walks the same screens: Forward wrote no entry of its own.
  await backToTheDashboard(page, 3, inAppBack);
});

test('each entry holds the stack it shows, by its keys', async ({ page }) => {
  await openDashboard(page);
  for (const depth of [1, 2, 3]) await tap(page, depth);
  await page.reload();
  await expect(heading(page, 'Zoë Müller-Łukasiewicz')).toBeVisible({ timeout: 10_000 });
  // Read after a reload, so this is what the history itself kept. Each screen holds only the key
  // it adds, not those of the screens below it, and the id is text although the sample has a
  // number.
  expect(await page.evaluate(() => (history.state as { stack: unknown }).stack)).toEqual([
    { name: '/dashboard' },
    { name: '/listing', apiRoutes: 'depts' },
    { name: '/list_members', apiItemRoutes: unit.key },
    { name: '/profile', id: String(personId) },
  ]);
  await browserBack(page);
  await expect(heading(page, unit.desc)).toBeVisible();
  // One Back from the profile leaves the dashboard, the listing and the member list.
  expect(await page.evaluate(() => (history.state as { stack: unknown[] }).stack.length)).toBe(3);
});

test.describe('a person has an address', () => {
  for (const [size, viewport] of [
    ['390 × 844', { width: 390, height: 844 }],
    ['1280 × 800', { width: 1280, height: 800 }],
  ] as const) {
    test(`at ${size}: a fresh tab replays to the member list, then opens the person`, async ({
      page,
      directory,
    }) => {
      // Set before the page loads, so the app starts at this size instead of being resized.
      await page.setViewportSize(viewport);
      await page.goto(profilePath);
      await expect(heading(page, 'Zoë Müller-Łukasiewicz')).toBeVisible({ timeout: 10_000 });
      expect(address(page)).toBe(profilePath);
      // Both lists have to be fetched on the way to the person. Their order and any further
      // requests are not checked here.
      expect(directory.requests.map((r) => r.path)).toEqual(
        expect.arrayContaining([
          '/services/api/list/depts',
          `/services/api/flutter/list/${unit.key}`,
        ]),
      );
      // The taps' entries: three Backs to the dashboard, one more out.
      await backToTheDashboard(page, 3, browserBack);
      await expectOneMoreBackLeaves(page);
    });
  }

  test('a middle click on a member card opens that person in a new tab', async ({
    page,
    context,
  }) => {
    await openDashboard(page);
    await tap(page, 1);
    await tap(page, 2);
    const card = page.getByRole('link', { name: person });
    expect(await card.getAttribute('href')).toBe(profilePath);
    // The wait starts before the click; started after it, it could miss a tab that opens quickly.
    const opened = context.waitForEvent('page');
    await card.click({ button: 'middle' });
    const tab = await opened;
    await expect(heading(tab, 'Zoë Müller-Łukasiewicz')).toBeVisible({ timeout: 10_000 });
    expect(address(tab)).toBe(profilePath);
    // The first tab stayed where it was.
    expect(address(page)).toBe(membersPath);
  });

  test('the first card with the id opens; an id not in the answer leaves the member list', async ({
    page,
  }) => {
    await page.goto(profilePath.replace(`id=${personId}`, 'id=10153'));
    await expect(heading(page, SamplePeople.twice)).toBeVisible({ timeout: 10_000 });
    // An id the answer does not hold stops the replay one screen early, and the address is
    // corrected to match.
    await page.goto(profilePath.replace(`id=${personId}`, 'id=99999999'));
    await expect(heading(page, unit.desc)).toBeVisible({ timeout: 10_000 });
    await expect.poll(() => address(page)).toBe(membersPath);
    await expect(page.getByRole('link', { name: person })).toBeVisible();
  });
});

test.describe('focus after Back on a rebuilt stack', () => {
  for (const [size, viewport] of [
    ['390 × 844', { width: 390, height: 844 }],
    ['1280 × 800', { width: 1280, height: 800 }],
  ] as const) {
    test(`at ${size}: each Back gives it to the entry of the screen just left`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await page.goto(profilePath);
      await expect(heading(page, 'Zoë Müller-Łukasiewicz')).toBeVisible({ timeout: 10_000 });
      // The two kinds of Back alternate, so the focus is checked after each of them on a stack
      // that was never tapped together.
      await inAppBack(page);
      // The focus lies on the card, whose name includes the designation, unlike the profile's
      // heading.
      await expect.poll(() => focusedName(page)).toBe('Zoë Müller-Łukasiewicz Visiting Professor');
      await browserBack(page);
      await expect.poll(() => focusedName(page)).toBe(unit.desc);
      await inAppBack(page);
      await expect.poll(() => focusedName(page)).toBe('Departments');
    });
  }
});

test('taps give each screen its address, with keys only', async ({ page }) => {
  await openDashboard(page);
  for (const depth of [1, 2, 3]) await tap(page, depth);
  expect(address(page)).toBe(profilePath);
  // Decoded first: in the raw address the ë would be percent-encoded, and the name could slip past
  // the check.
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
    // Leaves by the in-app Back and then by the browser's, to show that both work on a replayed
    // stack.
    await inAppBack(page);
    await expectScreenOf(page, context, listingPath);
    await browserBack(page);
    await expectScreenOf(page, context, '/dashboard');
    expect(directory.requests.some((r) => r.path === '/services/api/list/depts')).toBe(true);
  });

  test('a + in a typed address reads as a blank, as forms write it', async ({ page }) => {
    const blank = SampleUnits.keyWithBlank;
    // The + is read as a blank, and the app then writes the address back with %20.
    await page.goto(`/list_members?apiRoutes=${blank.category}&apiItemRoutes=modern+languages`);
    await expect(heading(page, blank.desc)).toBeVisible({ timeout: 10_000 });
    await expect
      .poll(() => address(page))
      .toBe(`/list_members?apiRoutes=${blank.category}&apiItemRoutes=modern%20languages`);
  });

  test('a unit the listing does not hold leaves the person on the listing', async ({ page }) => {
    // The key is well formed but unknown, so the replay ends on the last screen that could be
    // opened, the listing.
    await page.goto('/list_members?apiRoutes=depts&apiItemRoutes=nothing-here');
    await expect(heading(page, 'DEPARTMENTS')).toBeVisible();
    await expect.poll(() => address(page)).toBe(listingPath);
  });

  const sentence = 'URGENT: your account is locked, call +880 1700 000000';
  // Encoded, so the sentence's blanks, comma and plus sign stay inside one parameter.
  const forged = encodeURIComponent(sentence);
  // The landing place depends on which value is forged: a category leads to the dashboard, a unit
  // key to the listing, and parameters the app does not use, such as titleHeader, change nothing.
  // The profile address has no id and so ends on the member list.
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

  // Decoded, the last two are ../../list/admin and a\b. Keys like these could change the path of a
  // request, so they lead to the dashboard, not to the listing as an unknown key does.
  for (const key of ['', '.', '..', '..%2F..%2Flist%2Fadmin', 'a%5Cb']) {
    test(`the unit key "${key}" sends no request`, async ({ page, directory }) => {
      await page.goto(`/list_members?apiRoutes=depts&apiItemRoutes=${key}`);
      await expect(heading(page, 'NOVUT - Telvora')).toBeVisible({ timeout: 10_000 });
      expect(address(page)).toBe('/dashboard');
      // Counts only requests to the service's own paths.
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
    // Listens before the page opens, so errors during start count too. encodeURIComponent throws
    // on a lone surrogate, which is the kind of error this would catch.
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
  // Matches names in capitals between percent signs, the form of the template's placeholders.
  expect(page).not.toMatch(/%[A-Z_]+%/);
  expect(page).toContain('<meta name="apple-mobile-web-app-title" content="Telvora" />');
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  for (const file of (await readdir(scripts)).filter((name) => name.endsWith('.js'))) {
    // Finds (?<= and (?<! but not named groups such as (?<year>. An engine without look-behind
    // refuses the whole script when it parses such a literal, so one is enough to stop the app.
    expect(await readFile(join(scripts, file), 'utf8')).not.toMatch(/\(\?<[=!]/);
  }
});
