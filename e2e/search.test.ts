import type { Page } from '@playwright/test';

import members from '../server/data/members.json';
import { SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const memberPath = `/services/api/flutter/list/${unit.key}`;
const template = members[unit.key as keyof typeof members].teachers[0]!;

// A long unit: most people plain, every tenth a Zoë, written with its diaeresis.
const people = Array.from({ length: 400 }, (_, i) => ({
  ...template,
  id: i + 1,
  name: i % 10 === 3 ? `Zoë Person ${i + 1}` : `Plain Person ${i + 1}`,
  designation: 'Lecturer',
}));
const zoes = people.filter((person) => person.name.startsWith('Zoë')).length;

const cards = (page: Page) => page.getByRole('main').getByRole('link');

async function openLongUnit(
  page: Page,
  directory: { setRoute: (path: string, route: object) => void },
) {
  directory.setRoute(memberPath, {
    body: JSON.stringify({
      teachers: people.slice(0, 200),
      officers: [],
      staffs: people.slice(200),
    }),
  });
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  await expect(cards(page).first()).toBeVisible();
}

/** The boxes of the title bar and of the first cards in view, measured in one go. */
async function layout(page: Page) {
  const box = async (role: 'button' | 'heading', name: string) =>
    (await page.getByRole(role, { name, exact: true }).last().boundingBox())!;
  const inView = await page.evaluate(() =>
    [...document.querySelectorAll('main a[href]')]
      .filter((link) => link.closest('[aria-hidden="true"]') === null)
      .map((link) => ({
        text: (link as HTMLElement).innerText,
        rect: link.getBoundingClientRect(),
      }))
      .filter(({ rect }) => rect.top >= 56 && rect.top < 700)
      .slice(0, 5)
      .map(({ text, rect }) => ({ text, x: rect.x, y: Math.round(rect.y), width: rect.width })),
  );
  return {
    back: await box('button', 'Back'),
    title: await box('heading', unit.desc),
    search: await box('button', 'Search'),
    cards: inView,
  };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a long unit narrows as one types, and Escape gives it back where it was', async ({
      page,
      directory,
    }) => {
      test.setTimeout(90_000);
      await openLongUnit(page, directory);
      await page.mouse.move(viewport.width / 2, 400);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(300);
      const before = await layout(page);
      // The control sits at the trailing end of the title bar, level with Back.
      expect(before.search.y).toBeCloseTo(before.back.y, 0);
      expect(before.search.x).toBeGreaterThan(before.title.x + before.title.width - 1);

      await page.keyboard.press('/');
      const field = page.getByRole('searchbox', { name: 'Search' });
      await expect(field).toBeFocused();
      await page.keyboard.type('zoe');
      await expect(cards(page)).toHaveCount(zoes);
      await expect(page.getByRole('status').filter({ hasText: `${zoes} matches` })).toBeAttached();
      await page.keyboard.type(' person 394');
      await expect(cards(page)).toHaveCount(1);
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('nobody');
      await expect(page.getByText('No one matches')).toBeVisible();

      await page.keyboard.press('Escape');
      await expect(field).toHaveCount(0);
      await expect(page.getByRole('heading', { name: unit.desc, level: 1 })).toBeVisible();
      await expect(cards(page)).toHaveCount(people.length);
      // The whole list, at its place, laid out as before the field was opened.
      await expect(async () => expect(await layout(page)).toEqual(before)).toPass({
        timeout: 10_000,
      });
    });
  });
}

test('the field stays closed on the listing and the member list until asked for', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await expect(page.getByRole('link', { name: unit.desc })).toBeVisible();
  const control = page.getByRole('button', { name: 'Search', exact: true });
  await expect(control).toHaveAttribute('title', 'Search (/)');
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  // Ctrl+F is the browser's: the app takes only "/".
  await page.keyboard.press('Control+f');
  await expect(page.getByRole('searchbox')).toHaveCount(0);
  await control.click();
  await page.keyboard.type('computer');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: unit.desc, level: 1 })).toBeVisible();
  await expect(page.getByRole('searchbox')).toHaveCount(0);
});
