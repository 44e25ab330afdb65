import type { Page } from '@playwright/test';

import { SplashFamily } from '../scripts/web-fonts';
import { AppTexts } from '../src/config/texts';
import { expect, test } from './fixtures';

type Box = { x: number; y: number; width: number; height: number };
type Shift = { at: number; value: number };
type ShiftWindow = Window & { shifts?: Shift[] };
type AppSplashWindow = Window & { appSplash?: true };

const splashTexts: readonly string[] = Object.values(AppTexts.splash);

/**
 * The boxes of the splash's texts (of the glyphs, not of their elements) and of its logo, inside
 * `root`: the page's own splash or the app's.
 */
function splashBoxes(page: Page, root: string): Promise<Record<string, Box>> {
  return page.evaluate(
    ([rootSelector, texts, logo]) => {
      const container = document.querySelector(rootSelector);
      if (container === null) throw new Error(`no ${rootSelector}`);
      const boxes: Record<string, { x: number; y: number; width: number; height: number }> = {};
      const walker = document.createTreeWalker(container, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        if (!texts.includes(text)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const { x, y, width, height } = range.getBoundingClientRect();
        boxes[text] = { x, y, width, height };
      }
      const image =
        container.querySelector(`img[alt="${logo}"]`) ??
        container.querySelector(`[aria-label="${logo}"]`);
      if (image !== null) {
        const { x, y, width, height } = image.getBoundingClientRect();
        boxes.logo = { x, y, width, height };
      }
      return boxes;
    },
    [root, splashTexts, AppTexts.logo] as const,
  );
}

const viewports = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
  { width: 320, height: 568 },
];

for (const viewport of viewports) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test.describe('with JavaScript off', () => {
      test.use({ javaScriptEnabled: false });

      test("the page's splash shows its texts on the navy, at their places", async ({ page }) => {
        // The page alone draws it, in faces of its own: none of the app's font files is needed.
        await page.route('**/fonts/**', (route) => route.abort());
        await page.goto('/');
        await page.evaluate(() => document.fonts.ready);
        expect(
          await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor),
        ).toBe('rgb(26, 41, 71)');
        for (const text of splashTexts) await expect(page.getByText(text)).toBeVisible();
        // Whether the browser draws <noscript> depends on how scripting was turned off; the
        // message is there for the browsers that do.
        expect(await page.locator('#launch-screen noscript').textContent()).toContain(
          AppTexts.noScript,
        );

        const boxes = await splashBoxes(page, '#launch-screen');
        const [welcome, product, developer, version] = splashTexts.map((t) => boxes[t]!);
        const logo = boxes.logo!;
        // A circle of 200 in the middle, 32 below the product line, 8 below the welcome line.
        expect(logo).toMatchObject({ width: 200, height: 200, x: (viewport.width - 200) / 2 });
        expect(logo.y - (product!.y + product!.height)).toBeCloseTo(32, 0);
        expect(product!.y - (welcome!.y + welcome!.height)).toBeCloseTo(8, 0);
        // Each line centred, the welcome line's two as well where it wraps (the narrowest phones).
        for (const box of [welcome!, product!, developer!, version!]) {
          expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
        }
        expect(welcome!.x).toBeGreaterThanOrEqual(0);
        expect(welcome!.x + welcome!.width).toBeLessThanOrEqual(viewport.width);
        // The free height is shared equally above the welcome line and below the logo; the
        // version line ends 24 above the bottom.
        expect(welcome!.y).toBeCloseTo(developer!.y - (logo.y + logo.height), 0);
        expect(developer!.y + developer!.height).toBeCloseTo(version!.y, 0);
        expect(viewport.height - (version!.y + version!.height)).toBeCloseTo(24, 0);
        // Drawn in the page's own Urbanist faces, never in a fallback face.
        const families = await page.evaluate(() =>
          [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family),
        );
        expect(families).toEqual(expect.arrayContaining(Object.values(SplashFamily)));
      });
    });

    test('the app takes over the splash without moving anything', async ({ page }) => {
      await page.addInitScript(() => {
        const shifts: Shift[] = [];
        (window as ShiftWindow).shifts = shifts;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            shifts.push({
              at: entry.startTime,
              value: (entry as PerformanceEntry & { value: number }).value,
            });
        }).observe({ type: 'layout-shift', buffered: true });
      });
      // The app's script waits until the page's own splash has been measured.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
        await held;
        await route.continue();
      });
      // The app's faces come late, as on a slow network: its splash waits for them, so the
      // hand-off still moves nothing.
      await page.route('**/fonts/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 300));
        await route.continue();
      });
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#launch-screen')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      const before = await splashBoxes(page, '#launch-screen');
      // From here on it is the hand-off. Before it, under load, the page's texts may be laid out
      // once more as their faces are decoded, while still invisible (font-display: block).
      const handOff = await page.evaluate(() => performance.now());
      release();
      await expect(page.locator('#launch-screen')).toHaveCount(0);
      const after = await splashBoxes(page, '#root');

      expect(Object.keys(after).sort()).toEqual(Object.keys(before).sort());
      for (const [name, box] of Object.entries(before)) {
        const moved = after[name]!;
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect({ name, side, by: Math.abs(moved[side] - box[side]) < 1 }).toEqual({
            name,
            side,
            by: true,
          });
        }
      }
      const shifts = await page.evaluate(() => (window as ShiftWindow).shifts);
      expect((shifts ?? []).filter((shift) => shift.at >= handOff)).toEqual([]);
    });
  });
}

test("an app that comes after the splash's two seconds opens on the dashboard at once", async ({
  page,
}) => {
  // Notes whether the app ever draws a splash of its own, however briefly.
  await page.addInitScript((welcome) => {
    new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root?.textContent?.includes(welcome)) (window as AppSplashWindow).appSplash = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, AppTexts.splash.welcome);
  await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await route.continue();
  });
  await page.goto('/');
  // The page's splash stays up the whole time, then the dashboard takes its place.
  await expect(page.locator('#launch-screen')).toBeVisible();
  await expect(page.getByRole('link', { name: 'Administration' })).toBeVisible();
  await expect(page.locator('#launch-screen')).toHaveCount(0);
  expect(new URL(page.url()).pathname).toBe('/dashboard');
  // No splash of the app's own was built only to be replaced at once.
  expect(await page.evaluate(() => (window as AppSplashWindow).appSplash)).toBeUndefined();
});
