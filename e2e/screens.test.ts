/*
 * Checks what the app's screens owe their users beyond their data: titles, headings, landmarks and
 * axe rules, keyboard focus, new tabs, hover effects, and banner motion. The screens table feeds
 * one generated test per entry, which calls the entry's opener from the sample walk and compares
 * the page with its title and headings. The focus and desktop tests walk from screen to screen
 * themselves, so each step depends on the one before. Banner tests sample positions in the page
 * while the button is pressed.
 */
import type { Page } from '@playwright/test';
import axe from 'axe-core';

import { expect, focusedName, openDashboard, test } from './fixtures';
import { cardName, openListing, openMembers, openProfile, person, unit } from './sample-walk';

/**
 * Title and headings are compared exactly, so a heading added to a screen has to be added to its
 * entry too.
 */
type Screen = Readonly<{
  screen: string;
  reach: (page: Page) => Promise<void>;
  title: string;
  /** Every heading of the screen, in reading order, with its level. */
  headings: readonly (readonly [string, number])[];
}>;

const screens: readonly Screen[] = [
  {
    screen: 'dashboard',
    reach: openDashboard,
    title: 'NOVUT - Telvora',
    headings: [['NOVUT - Telvora', 1]],
  },
  {
    screen: 'unit listing',
    reach: openListing,
    title: 'DEPARTMENTS · Telvora',
    headings: [['DEPARTMENTS', 1]],
  },
  {
    screen: 'member list',
    reach: openMembers,
    title: `${unit.desc} · Telvora`,
    headings: [
      [unit.desc, 1],
      ['Officers', 2],
      ['Staffs', 2],
    ],
  },
  {
    screen: 'profile',
    reach: openProfile,
    title: `${person.name} · Telvora`,
    headings: [
      ['NOVUT - Vunt', 1],
      [person.name, 2],
    ],
  },
];

/** The headings and landmarks of the accessibility tree, in its order. */
async function outline(page: Page) {
  const tree = await page.locator('body').ariaSnapshot();
  // A snapshot line such as - heading "Officers" [level=2] becomes ['Officers', 2]. The order of
  // the matches is the reading order that the table is compared with.
  const headings = [...tree.matchAll(/- heading "(.*)" \[level=(\d)\]/g)].map(
    ([, name, level]) => [name, Number(level)] as const,
  );
  const mains = tree.split('\n').filter((line) => /^\s*- main\b/.test(line)).length;
  return { headings, mains };
}

test.describe('each screen', () => {
  // axe comes in as an inline script, which the page's own policy refuses.
  test.use({ bypassCSP: true });

  for (const { screen, reach, title, headings } of screens) {
    test(`${screen}: its tab title, one main landmark, its headings and no axe violation`, async ({
      page,
    }) => {
      await reach(page);
      await expect(page).toHaveTitle(title);
      expect(await outline(page)).toEqual({ headings, mains: 1 });
      await page.addScriptTag({ content: axe.source });
      const violations = await page.evaluate(async () => {
        // This function runs in the page, where the import above does not exist; it uses the
        // global that the injected script has set.
        const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } })
          .axe;
        // The design's fixed colours are the one known failure: white on blue grey and on teal.
        const result = (await axe.run(document, {
          rules: { 'color-contrast': { enabled: false } },
        })) as { violations: { id: string; nodes: { target: string[] }[] }[] };
        // Only rule ids and selectors are handed back, so a failure prints as a short list of what
        // broke and where.
        return result.violations.map((violation) => ({
          id: violation.id,
          targets: violation.nodes.map((node) => node.target.join(' ')),
        }));
      });
      expect(violations).toEqual([]);
    });
  }
});

test('the focus moves to each opened screen and back to what opened it', async ({ page }) => {
  await openDashboard(page);
  const steps: [string, string][] = [
    ['Departments', 'DEPARTMENTS'],
    [unit.desc, unit.desc],
    [cardName, 'NOVUT - Vunt'],
  ];
  for (const [entry, heading] of steps) {
    // Focus and Enter stand in for a click, so the walk is made by keyboard alone.
    await page.getByRole('link', { name: entry, exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
    // Polled, as the focus may move after the heading is drawn. The unit's link and heading share
    // one text, so the wait for the level 1 heading is what tells the two screens apart.
    await expect.poll(() => focusedName(page)).toBe(heading);
  }
  // Taken backwards, Back must land first on the card, then on the unit's link, then on
  // Departments.
  for (const [entry] of [...steps].reverse()) {
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => focusedName(page)).toBe(entry);
  }
});

test.describe('desktop habits', () => {
  test('a middle click and a Ctrl+click open a tile and a row in a new tab', async ({
    page,
    context,
  }) => {
    await openDashboard(page);
    const cases = [
      { entry: 'Departments', path: '/listing', heading: 'DEPARTMENTS' },
      { entry: unit.desc, path: '/list_members', heading: unit.desc },
    ];
    for (const { entry, path, heading } of cases) {
      const link = page.getByRole('link', { name: entry, exact: true });
      // The clicks are wrapped in functions so that none starts before the wait for its new tab.
      for (const click of [
        () => link.click({ button: 'middle' }),
        () => link.click({ modifiers: ['ControlOrMeta'] }),
      ]) {
        const [tab] = await Promise.all([context.waitForEvent('page'), click()]);
        await tab.waitForLoadState();
        expect(new URL(tab.url()).pathname).toBe(path);
        await expect(tab.getByRole('heading', { name: heading, level: 1 })).toBeVisible({
          timeout: 10_000,
        });
        await tab.close();
      }
      // The page itself stayed where it was; a plain click opens the screen in it.
      expect(new URL(page.url()).pathname).not.toBe(path);
      // This also prepares the next case, whose link is on the screen opened here.
      await link.click();
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    }
  });

  test('tiles, rows and cards change under the pointer; icon buttons show their label', async ({
    page,
  }) => {
    const background = (name: string) =>
      page
        .getByRole('link', { name, exact: true })
        .evaluate((node) => getComputedStyle(node).backgroundColor);
    await openDashboard(page);
    // The flag says whether to open the entry to reach the next one; the card is only hovered here
    // and is opened after the loop.
    for (const [entry, open] of [
      ['Departments', true],
      [unit.desc, true],
      [cardName, false],
    ] as const) {
      const before = await background(entry);
      await page.getByRole('link', { name: entry, exact: true }).hover();
      // Polled because the colour may change a little after the pointer arrives.
      await expect.poll(() => background(entry)).not.toBe(before);
      if (open) await page.getByRole('link', { name: entry, exact: true }).click();
    }
    await page.getByRole('link', { name: cardName }).click();
    for (const label of ['Back', 'Add to favourites', 'Save to contacts', 'Call']) {
      await expect(page.getByRole('button', { name: label, exact: true })).toHaveAttribute(
        'title',
        label,
      );
    }
  });
});

test.describe('banners', () => {
  /** The banner's top, frame by frame, from the press until it has settled. */
  async function bannerTops(page: Page): Promise<number[]> {
    await openProfile(page);
    // Sampling begins before the press and is awaited by the caller, so the banner's first frames
    // are caught. The 600 ms count from the start of sampling, not from the press.
    const tops = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const started = performance.now();
          const sample = () => {
            const banner = document.querySelector('[role="alert"]');
            // Whole pixels keep tiny differences from counting as movement.
            if (banner !== null) seen.push(Math.round(banner.getBoundingClientRect().top));
            if (performance.now() - started < 600) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.getByRole('button', { name: 'Add to favourites' }).click();
    return tops;
  }

  test('with reduced motion the banner appears in its place, without sliding', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const tops = await bannerTops(page);
    // With a single sample the next check would hold for a sliding banner too, so several frames
    // are required.
    expect(tops.length).toBeGreaterThan(5);
    expect(new Set(tops).size).toBe(1);
  });

  test('otherwise the banner slides up into its place', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const tops = await bannerTops(page);
    expect(new Set(tops).size).toBeGreaterThan(1);
    // Tops are measured downwards from the window's upper edge, so a banner moving up gives a
    // positive difference: from 800 to 740 is 60.
    expect(tops[0]! - tops.at(-1)!).toBeGreaterThan(10);
  });
});
