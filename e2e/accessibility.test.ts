/*
 * Checks in a browser what people who use a keyboard or a screen reader get: the order Tab takes,
 * the names and order in the accessibility tree, and the states announced while a list loads,
 * fails or is empty. The tests of cards and buttons start from the loaded member list of one
 * sample unit and take their expected names from the sample data. The tests of states stay on a
 * category's list.
 */
import type { Page } from '@playwright/test';

import members from '../server/data/members.json';
import { SampleUnits } from '../server/sample-units';
import { expect, focusedName, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const groups = members[unit.key as keyof typeof members];
/**
 * A card's accessible name is the person's name and designation with one blank between.
 */
const cardName = (person: { name: string; designation: string }) =>
  `${person.name} ${person.designation}`;
// The icon font draws its glyphs from the Private Use Area.
const glyph = /[\uE000-\uF8FF]/u;

async function openMembers(page: Page) {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  // Waiting for the first teacher's card means the callers start with the list loaded, not with
  // the waiting view.
  await expect(page.getByRole('link', { name: cardName(groups.teachers[0]!) })).toBeVisible();
}

test('Tab walks the member list in its visual order, however far it scrolls', async ({ page }) => {
  await openMembers(page);
  // Opening the list moved the focus to its title, just after Back: Tab goes on from there, to
  // the search control at the end of the title bar, then into the list.
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Search');
  const expected = [...groups.teachers, ...groups.officers, ...groups.staffs].map(cardName);
  const visited: (string | null)[] = [];
  // One Tab per card: a stop on anything else, or a card skipped, shifts the names and fails the
  // comparison.
  for (let i = 0; i < expected.length; i++) {
    await page.keyboard.press('Tab');
    visited.push(await focusedName(page));
  }
  expect(visited).toEqual(expected);
  // The focused card is in view, and the focus is drawn.
  const focused = page.locator(':focus');
  await expect(focused).toBeInViewport();
  const outline = await focused.evaluate((node) => getComputedStyle(node).outlineStyle);
  expect(outline).not.toBe('none');
});

test('the accessibility tree keeps the section labels between their groups', async ({ page }) => {
  await openMembers(page);
  const officers = page.getByRole('heading', { name: 'Officers' });
  // Wheel events go to whatever lies under the pointer, so it is placed over the list first. Each
  // retry below scrolls another 400 pixels until the label is in view.
  await page.mouse.move(195, 500);
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    await expect(officers).toBeInViewport({ timeout: 200 });
  }).toPass({ timeout: 10_000 });

  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toMatch(glyph);
  const lines = tree.split('\n');
  const at = (text: string) => lines.findIndex((line) => line.includes(text));
  const label = at('heading "Officers"');
  // A missing heading gives -1, and every officer found would then count as coming after it; so
  // its presence is checked first.
  expect(label).toBeGreaterThan(-1);
  expect(at(cardName(groups.teachers.at(-1)!))).toBeLessThan(label);
  expect(at(cardName(groups.officers[0]!))).toBeGreaterThan(label);
  // The list holds every card, whatever is in view.
  await expect(page.getByRole('main').getByRole('link')).toHaveCount(
    groups.teachers.length + groups.officers.length + groups.staffs.length,
  );
});

test('buttons and rows are named by their labels alone, never by icon glyphs', async ({ page }) => {
  await openMembers(page);
  await page.getByRole('link', { name: cardName(groups.teachers[0]!) }).click();
  await expect(page.getByRole('heading', { name: groups.teachers[0]!.name })).toBeVisible();
  const tree = await page.locator('body').ariaSnapshot();
  expect(tree).not.toMatch(glyph);
  for (const name of [
    'Back',
    'Add to favourites',
    'Save to contacts',
    'Call',
    'Send a text message',
  ]) {
    // With exact names, an icon's character added to a label would already fail here.
    await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
  }
});

test.describe('states are announced', () => {
  const listPath = '/services/api/list/depts';

  test('waiting as a status, then the failure as an alert', async ({ page, directory }) => {
    // The delay keeps the waiting status on screen long enough to be seen before the failure
    // replaces it.
    directory.setRoute(listPath, { delay: 800, status: 500 });
    await openDashboard(page);
    await page.getByRole('link', { name: 'Departments' }).click();
    await expect(page.getByRole('status')).toHaveText('Loading.......!');
    await expect(page.getByRole('alert')).toHaveText(
      'Technical Error Occurred -> Exception: API_FETCHING_ERR !',
    );
  });

  test('the empty text as a status', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('link', { name: 'Schools' }).click();
    await expect(page.getByRole('status')).toHaveText(
      'Sorry ! There is no records added till now.',
    );
  });
});
