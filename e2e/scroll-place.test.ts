import type { Page } from '@playwright/test';

import members from '../server/data/members.json';
import { SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const memberPath = `/services/api/flutter/list/${unit.key}`;
const cards = () => /, /;

/** The scroll offset of the list that holds the member cards. */
function listOffset(page: Page): Promise<number> {
  return page
    .getByRole('button', { name: cards() })
    .first()
    .evaluate((card) => {
      for (let at: Element | null = card; at !== null; at = at.parentElement) {
        const overflow = getComputedStyle(at).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return at.scrollTop;
      }
      return -1;
    });
}

async function openMembers(page: Page) {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Departments' }).click();
  await page.getByRole('button', { name: unit.desc }).click();
  await expect(page.getByRole('button', { name: /^Zoë Müller-Łukasiewicz,/ })).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 1500);
  await expect.poll(() => listOffset(page)).toBeGreaterThan(1400);
}

/** The first card wholly in view. */
async function firstCardInView(page: Page): Promise<string> {
  for (const card of await page.getByRole('button', { name: cards() }).all()) {
    const box = await card.boundingBox();
    if (box !== null && box.y >= 56) return (await card.getAttribute('aria-label')) ?? '';
  }
  throw new Error('no card in view');
}

test('coming back from a profile finds the member list where it was left', async ({
  page,
  directory,
}) => {
  await openMembers(page);
  const offset = await listOffset(page);
  const firstInView = await firstCardInView(page);
  directory.setRoute(memberPath, { delay: 500 });
  await page.getByRole('button', { name: firstInView }).click();
  await expect(page.getByRole('heading', { name: 'NOVUT - Vunt' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The fresh fetch shows the waiting view first, then the list at the place left.
  await expect(page.getByText('Loading.......!')).toBeVisible();
  await expect(page.getByRole('button', { name: firstInView })).toBeVisible();
  await expect.poll(() => listOffset(page)).toBeCloseTo(offset, -1);
  expect(await firstCardInView(page)).toBe(firstInView);
});

test('a shorter fresh list keeps as much of the place as its length allows', async ({
  page,
  directory,
}) => {
  await openMembers(page);
  const firstInView = await firstCardInView(page);
  const { teachers } = members[unit.key as keyof typeof members];
  directory.setRoute(memberPath, {
    body: JSON.stringify({ teachers: teachers.slice(0, 12), officers: [], staffs: [] }),
  });
  await page.getByRole('button', { name: firstInView }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: cards() }).first()).toBeVisible();
  // Twelve cards are shorter than 1,500 px beyond the view: the list stands at its end.
  await expect
    .poll(() =>
      page
        .getByRole('button', { name: cards() })
        .last()
        .evaluate((card) => {
          const box = card.getBoundingClientRect();
          return box.bottom <= window.innerHeight && box.bottom > window.innerHeight - 120;
        }),
    )
    .toBe(true);
  expect(await listOffset(page)).toBeGreaterThan(0);
});
