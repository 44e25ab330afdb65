import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';
import axe from 'axe-core';
import sharp from 'sharp';

import { SampleUnits } from '../server/sample-units';
import { E2E } from './e2e-env';
import { expect, openDashboard, test } from './fixtures';
import { htmlErrors } from './html-checker';
import {
  cardName,
  groups,
  openListing,
  openMembers,
  openProfile,
  person,
  unit,
} from './sample-walk';

const screens = [
  ['dashboard', openDashboard],
  ['unit listing', openListing],
  ['member list', openMembers],
  ['profile', openProfile],
] as const;

const viewports = [
  ['a phone', { width: 390, height: 844 }],
  ['a wide window', { width: 1280, height: 800 }],
] as const;

const blueGrey = 'rgb(96, 125, 139)';

test.describe('the HTML checker', () => {
  test('accepts the exported page', async () => {
    const page = readFileSync(join(__dirname, '..', E2E.outputDir, 'index.html'), 'utf8');
    expect(await htmlErrors(page)).toEqual([]);
  });

  for (const [size, viewport] of viewports) {
    test(`accepts every screen as drawn, the screens below it in the document too, on ${size}`, async ({
      page,
    }) => {
      test.slow();
      await page.setViewportSize(viewport);
      const drawn = () =>
        page.evaluate(() => `<!DOCTYPE html>${document.documentElement.outerHTML}`);
      for (const [screen, reach] of screens) {
        await reach(page);
        expect({ screen, errors: await htmlErrors(await drawn()) }).toEqual({ screen, errors: [] });
      }
    });
  }
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  /** The outline that stands for an entry's edge, and the page's background behind it. */
  const edge = (entry: Locator) =>
    entry.evaluate((node) => {
      const style = getComputedStyle(node);
      return {
        outline: `${style.outlineStyle} ${style.outlineWidth}`,
        visible: style.outlineColor !== getComputedStyle(document.body).backgroundColor,
      };
    });

  test('tiles, rows and cards keep an edge; the focus ring still shows', async ({ page }) => {
    await openDashboard(page);
    const tile = page.getByRole('link', { name: 'Departments' });
    expect(await edge(tile)).toEqual({ outline: 'solid 1px', visible: true });
    await tile.click();
    expect(await edge(page.getByRole('link', { name: unit.desc }))).toEqual({
      outline: 'solid 1px',
      visible: true,
    });
    await page.getByRole('link', { name: unit.desc }).click();
    const card = page.getByRole('link', { name: cardName });
    expect(await edge(card)).toEqual({ outline: 'solid 1px', visible: true });

    await card.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await edge(page.locator(':focus'))).toEqual({ outline: 'solid 3px', visible: true });
  });

  test('the tiles’ icons keep their own colours, all of their drawing', async ({ page }) => {
    await openDashboard(page);
    const pills = page.locator('[data-keep-colours]');
    await expect(pills).toHaveCount(10);
    const pill = pills.nth(3);
    expect(await pill.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(blueGrey);
    // The icon's light parts stand out from the pill: a good share of it is not the blue grey.
    const { data, info } = await sharp(await pill.screenshot())
      .raw()
      .toBuffer({ resolveWithObject: true });
    let drawn = 0;
    for (let i = 0; i < data.length; i += info.channels) {
      const far =
        Math.abs(data[i]! - 96) + Math.abs(data[i + 1]! - 125) + Math.abs(data[i + 2]! - 139);
      if (far > 120) drawn++;
    }
    expect(drawn / (info.width * info.height)).toBeGreaterThan(0.1);
  });

  test('the default look draws no such edge', async ({ browser }) => {
    const page = await browser.newPage({ forcedColors: 'none' });
    await openDashboard(page);
    const tile = page.getByRole('link', { name: 'Departments' });
    expect(await tile.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');
    expect(await tile.evaluate((node) => getComputedStyle(node).backgroundColor)).toBe(blueGrey);
    await page.close();
  });
});

test.describe('more contrast', () => {
  test.use({ contrast: 'more', bypassCSP: true });

  for (const [size, viewport] of viewports) {
    test(`axe finds no text or icon short of its contrast on any screen, on ${size}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      for (const [screen, reach] of screens) {
        await reach(page);
        await page.addScriptTag({ content: axe.source });
        const failures = await page.evaluate(async () => {
          const axe = (window as unknown as { axe: { run(...args: unknown[]): Promise<unknown> } })
            .axe;
          const result = (await axe.run(document, {
            runOnly: ['color-contrast'],
          })) as { violations: { nodes: { target: string[] }[] }[] };
          return result.violations.flatMap((each) => each.nodes.map((node) => node.target));
        });
        expect({ screen, failures }).toEqual({ screen, failures: [] });
      }
    });
  }

  test('the hover keeps the contrast and still shows', async ({ page }) => {
    await openListing(page);
    const row = page.getByRole('link', { name: unit.desc });
    const before = await row.evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(before).not.toBe(blueGrey);
    await row.hover();
    await expect
      .poll(() => row.evaluate((node) => getComputedStyle(node).backgroundColor))
      .not.toBe(before);
  });
});

/** Texts that their box cuts off, but for a title whose whole text its tooltip holds. */
const cutTexts = (page: Page) =>
  page.evaluate(() => {
    const main = document.querySelector('main:not([hidden])');
    const banner = main?.parentElement?.querySelector('[role="banner"]');
    const cut: string[] = [];
    for (const root of [banner, main]) {
      if (!root) continue;
      for (const node of root.querySelectorAll<HTMLElement>('*')) {
        const text = [...node.childNodes]
          .filter((child) => child.nodeType === Node.TEXT_NODE)
          .map((child) => child.textContent ?? '')
          .join('')
          .trim();
        if (text === '' || /^[\uE000-\uF8FF]$/u.test(text) || node.title === text) continue;
        const overflows =
          node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1;
        const entry = node.closest('a')?.getBoundingClientRect();
        const box = node.getBoundingClientRect();
        const outside =
          entry !== undefined &&
          (box.left < entry.left - 1 ||
            box.right > entry.right + 1 ||
            box.top < entry.top - 1 ||
            box.bottom > entry.bottom + 1);
        if (overflows || outside) cut.push(text);
      }
    }
    return cut;
  });

/** The page never scrolls sideways: everything fits the window's width. */
const sidewaysScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

const reflows = [
  ['320 px wide', { width: 320, height: 640 }],
  ['200% zoom (640 × 400)', { width: 640, height: 400 }],
] as const;

test.describe('narrow windows and zoom', () => {
  for (const [size, viewport] of reflows) {
    test(`at ${size} every screen fits, nothing is cut, and every entry is in reach`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openDashboard(page);
      expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
      expect(await cutTexts(page)).toEqual([]);
      const lastTile = page.getByRole('link', { name: 'Velmor City' });
      await lastTile.scrollIntoViewIfNeeded();
      await expect(lastTile).toBeInViewport();

      await page.getByRole('link', { name: 'Departments' }).click();
      await expect(page.getByRole('link', { name: unit.desc })).toBeVisible();
      expect(await cutTexts(page)).toEqual([]);

      await page.getByRole('link', { name: unit.desc }).click();
      await expect(page.getByRole('link', { name: cardName })).toBeVisible();
      expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
      expect(await cutTexts(page)).toEqual([]);
      const lastCard = page.locator('main:not([hidden])').getByRole('link').last();
      await expect(lastCard).toHaveAccessibleName(
        `${groups.staffs.at(-1)!.name} ${groups.staffs.at(-1)!.designation}`,
      );
      await lastCard.scrollIntoViewIfNeeded();
      await expect(lastCard).toBeInViewport();

      await page.getByRole('link', { name: cardName }).click();
      await expect(page.getByRole('heading', { name: person.name })).toBeVisible();
      expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
      expect(await cutTexts(page)).toEqual([]);
      const lastAction = page.getByRole('button', { name: 'Send a text message' });
      await lastAction.scrollIntoViewIfNeeded();
      await expect(lastAction).toBeInViewport();
      const lastRow = page.getByText(person.personal_mail, { exact: true });
      await lastRow.scrollIntoViewIfNeeded();
      await expect(lastRow).toBeInViewport();
    });
  }

  test('a title two lines cannot hold keeps its whole text in its name and its tooltip', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    const long = SampleUnits.longDesc;
    await openDashboard(page);
    await page.getByRole('link', { name: 'Institutes' }).click();
    await page.getByRole('link', { name: long.desc }).click();
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveAccessibleName(long.desc);
    await expect(title).toHaveAttribute('title', long.desc);
    // Two lines drawn, the rest clipped behind the ellipsis.
    const drawn = await title.evaluate((node) => ({
      lines: getComputedStyle(node).webkitLineClamp,
      clipped: node.scrollHeight > node.clientHeight,
      twoLinesHigh: node.clientHeight >= 2 * parseFloat(getComputedStyle(node).fontSize),
    }));
    expect(drawn).toEqual({ lines: '2', clipped: true, twoLinesHigh: true });
    // The bar grew to hold both lines, above the list rather than over it.
    const bar = await page.locator('main:not([hidden])').evaluate((main) => {
      const header = main.parentElement!.querySelector('[role="banner"]')!;
      return header.getBoundingClientRect().bottom - main.getBoundingClientRect().top;
    });
    expect(bar).toBeLessThanOrEqual(0);
  });
});

test.describe('raised text spacing', () => {
  // WCAG's test of text spacing: line height 1.5, paragraphs 2 em apart, letters 0.12 em and
  // words 0.16 em.
  const spacing =
    '* { line-height: 1.5 !important; letter-spacing: 0.12em !important; word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }';

  for (const [size, viewport] of viewports) {
    test(`cuts no text off on any screen, on ${size}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      for (const [screen, reach] of screens) {
        await reach(page);
        await page.addStyleTag({ content: spacing });
        expect({ screen, cut: await cutTexts(page) }).toEqual({ screen, cut: [] });
        expect(await sidewaysScroll(page)).toBeLessThanOrEqual(0);
      }
    });
  }
});
