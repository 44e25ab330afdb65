import type { Locator, Page } from '@playwright/test';

import members from '../server/data/members.json';
import { SampleUnits } from '../server/sample-units';
import { expect, focusedName, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const memberPath = `/services/api/flutter/list/${unit.key}`;
const unitListPath = '/services/api/list/depts';
const Rounds = 10;
// Answers that come at once and answers that come late, so that the fetch of the covered build,
// the fetch of the uncovered build and the restore meet in every order.
const delays = [0, 40, 150, 400, 900];

const entries = (page: Page) => page.getByRole('main').getByRole('link');
const entryNamed = (page: Page, name: string) =>
  page.getByRole('main').getByRole('link', { name, exact: true }).first();

/** The scroll offset of the list on show. */
function listOffset(page: Page): Promise<number> {
  return entries(page)
    .first()
    .evaluate((entry) => {
      for (let at: Element | null = entry; at !== null; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return at.scrollTop;
      }
      return -1;
    });
}

/** Waits until the list has stopped moving, and answers where it stands. */
async function settledOffset(page: Page): Promise<number> {
  let last = -1;
  for (let steady = 0; steady < 3; ) {
    await page.waitForTimeout(50);
    const now = await listOffset(page);
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

const nameOf = (entry: Locator) =>
  entry.evaluate((node) =>
    (node as HTMLElement).innerText
      .replace(/[\uE000-\uF8FF]/gu, '')
      .replace(/\s+/g, ' ')
      .trim(),
  );

/** The first entry wholly below the title bar, and how far down the window it stands. */
async function firstInView(page: Page): Promise<{ name: string; y: number }> {
  for (const entry of await entries(page).all()) {
    const box = await entry.boundingBox();
    if (box !== null && box.y >= 56 && box.y < 844) return { name: await nameOf(entry), y: box.y };
  }
  throw new Error('no entry in view');
}

async function scrollUntilInView(page: Page, target: Locator) {
  await page.mouse.move(195, 500);
  // One long turn of the wheel brings the target near the middle; short ones finish the way.
  const box = await target.boundingBox();
  if (box !== null && box.y > 600) await page.mouse.wheel(0, box.y - 400);
  await expect(async () => {
    await page.mouse.wheel(0, 300);
    await expect(target).toBeInViewport({ ratio: 1, timeout: 200 });
  }).toPass({ timeout: 10_000 });
}

/** Opens the target, goes back, and checks that the list is where it was left. */
async function openAndComeBack(page: Page, target: Locator, heading: string) {
  await settledOffset(page);
  const topEntry = await firstInView(page);
  const opened = await nameOf(target);
  await target.click();
  await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(entryNamed(page, topEntry.name)).toBeInViewport();
  await settledOffset(page);
  // The same entry at the top of the view, where it stood; the offset itself may differ, since
  // entries above the view hold their estimated heights until they are drawn again.
  const back = await firstInView(page);
  expect(back.name).toBe(topEntry.name);
  expect(Math.abs(back.y - topEntry.y)).toBeLessThan(5);
  // The entry that was opened has the focus again.
  await expect.poll(() => focusedName(page)).toBe(opened);
}

test('coming back to a long unit listing finds it where it was left, every time', async ({
  page,
  directory,
}) => {
  // Ten rounds, each waiting for the list to settle twice: minutes on a busy machine.
  test.setTimeout(240_000);
  const units = Array.from({ length: 40 }, (_, i) => ({
    id: i + 1,
    dept: `unit-${i + 1}`,
    desc: `Sample unit ${i + 1}`,
  }));
  directory.setRoute('/services/api/flutter/list/unit-30', {
    body: JSON.stringify({ teachers: [], officers: [], staffs: [] }),
  });
  await openDashboard(page);
  for (let round = 0; round < Rounds; round++) {
    directory.setRoute(unitListPath, {
      body: JSON.stringify(units),
      delay: delays[round % delays.length],
    });
    await page.getByRole('link', { name: 'Departments' }).click();
    const row = page.getByRole('link', { name: 'Sample unit 30', exact: true });
    await expect(entries(page).first()).toBeVisible();
    await scrollUntilInView(page, row);
    await test.step(`round ${round + 1}`, () => openAndComeBack(page, row, 'Sample unit 30'));
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

test('coming back from a profile finds the member list where it was left, every time', async ({
  page,
  directory,
}) => {
  // Ten rounds, each waiting for the list to settle twice: minutes on a busy machine.
  test.setTimeout(240_000);
  const lastTeacher = members[unit.key as keyof typeof members].teachers.at(-1)!;
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  for (let round = 0; round < Rounds; round++) {
    directory.setRoute(memberPath, { delay: delays[round % delays.length] });
    await page.getByRole('link', { name: unit.desc }).click();
    await expect(entries(page).first()).toBeVisible();
    const card = page.getByRole('link', { name: `${lastTeacher.name} ${lastTeacher.designation}` });
    await scrollUntilInView(page, card);
    await test.step(`round ${round + 1}`, () => openAndComeBack(page, card, 'NOVUT - Vunt'));
    await page.getByRole('button', { name: 'Back' }).click();
  }
});

test('a shorter fresh list keeps as much of the place as its length allows', async ({
  page,
  directory,
}) => {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  await expect(entries(page).first()).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1500);
  await expect.poll(() => listOffset(page)).toBeGreaterThan(1400);
  const { teachers } = members[unit.key as keyof typeof members];
  directory.setRoute(memberPath, {
    body: JSON.stringify({ teachers: teachers.slice(0, 12), officers: [], staffs: [] }),
  });
  await entryNamed(page, (await firstInView(page)).name).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(entries(page)).toHaveCount(12);
  // Twelve cards are shorter than 1,500 px beyond the view: the list stands at its end.
  await expect
    .poll(() =>
      entries(page)
        .last()
        .evaluate((card) => {
          const box = card.getBoundingClientRect();
          return box.bottom <= window.innerHeight && box.bottom > window.innerHeight - 120;
        }),
    )
    .toBe(true);
  expect(await listOffset(page)).toBeGreaterThan(0);
});
