/*
 * Pins the app's geometry in CSS pixels, on a phone and on a wide window. One walk through the
 * screens, from dashboard to listing, members and a member's details, collects the boxes, and the
 * tests compare them with margins, gaps and a centred column. The resize test measures only the
 * dashboard grid. Comparisons with toBeCloseTo(…, 0) allow a difference of less than half a pixel.
 */
import type { Page } from '@playwright/test';

import { SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, role: 'button' | 'link' | 'heading', name: string | RegExp) {
  // A string name matches any accessible name that contains it, so several elements can fit;
  // last() takes the final one in document order, where a plain locator would throw.
  const box = await page.getByRole(role, { name }).last().boundingBox();
  if (box === null) throw new Error(`no box for the ${role} ${String(name)}`);
  return box;
}

const right = (box: Box) => box.x + box.width;

/** Dashboard, the unit listing and the member list, with the boxes that show their layout. */
async function measureScreens(page: Page) {
  await openDashboard(page);
  // The order of the names is the order in which the tests destructure the tiles.
  const tiles = await Promise.all(
    ['Administration', 'Offices', 'Faculty', 'Velmor City'].map((name) =>
      boxOf(page, 'link', name),
    ),
  );
  await page.getByRole('link', { name: 'Departments' }).click();
  const row = await boxOf(page, 'link', unit.desc);
  const listingBack = await boxOf(page, 'button', 'Back');
  await page.getByRole('link', { name: unit.desc }).click();
  const card = await boxOf(page, 'link', /^Zoë Müller-Łukasiewicz /);
  const membersBack = await boxOf(page, 'button', 'Back');
  await page.getByRole('link', { name: /^Zoë Müller-Łukasiewicz / }).click();
  const call = await boxOf(page, 'button', 'Call');
  const save = await boxOf(page, 'button', 'Save to contacts');
  // This click brings up the banner measured next, so it comes after the buttons have been
  // measured.
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  const banner = await page
    .getByText('Update alert: This functionality will be live soon!')
    .boundingBox();
  return { tiles, row, listingBack, card, membersBack, call, save, banner: banner! };
}

test('on a phone the layout keeps its measures', async ({ page }) => {
  const { tiles, row, listingBack, card, call, banner } = await measureScreens(page);
  const [administration, offices, faculty] = tiles;
  // Two shared columns: (390 - 10 - 10 - 10) / 2.
  for (const tile of tiles) {
    expect(tile.width).toBeCloseTo(180, 0);
    expect(tile.height).toBeCloseTo(180, 0);
  }
  expect(administration!.x).toBeCloseTo(10, 0);
  // The second column starts after the margin, one tile and one gap: 10 + 180 + 10 = 200.
  expect(offices!.x).toBeCloseTo(200, 0);
  // Faculty, the third tile, opens the second row, one tile and one gap further down: 180 + 10 =
  // 190.
  expect(faculty!.y - administration!.y).toBeCloseTo(190, 0);
  // Rows and cards fill the body inside its margin of 8.
  for (const box of [row, card]) {
    expect(box.x).toBeCloseTo(8, 0);
    // The window's 390 less a margin of 8 on both sides.
    expect(box.width).toBeCloseTo(374, 0);
  }
  expect(listingBack.x).toBeCloseTo(4, 0);
  expect(right(call)).toBeGreaterThan(300);
  // The banner's text sits inside a bar across the whole width.
  expect(banner.x).toBeCloseTo(16, 0);
});

test.describe('on a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('tiles stay tile-sized and the other screens keep to a centred column', async ({ page }) => {
    const { tiles, row, listingBack, card, membersBack, call, save, banner } =
      await measureScreens(page);
    const [administration, offices, , velmorCity] = tiles;
    for (const tile of tiles) {
      expect(tile.width).toBeGreaterThanOrEqual(180);
      expect(tile.width).toBeLessThanOrEqual(240);
      expect(tile.height).toBeCloseTo(tile.width, 0);
    }
    // Same margin and gaps as on a phone; the columns fill the width evenly.
    expect(administration!.x).toBeCloseTo(10, 0);
    expect(offices!.x - right(administration!)).toBeCloseTo(10, 0);
    // With n columns of width w, the margins and gaps give n × (w + 10) + 10 = 1280. Within the
    // limits of 180 and 240 only six columns fit, at about 201.7 each: 1270 / 211.7 rounds to 6.
    const perRow = Math.round((1280 - 10) / (administration!.width + 10));
    expect(perRow).toBeGreaterThanOrEqual(5);
    // Rounding above would hide a grid that leaves space at the right; putting the whole count
    // back into the sum exposes it.
    expect(perRow * (administration!.width + 10) + 10).toBeCloseTo(1280, 0);
    expect(velmorCity!.y).toBeGreaterThan(administration!.y);

    // The column runs from 320 to 960.
    const column = { left: (1280 - 640) / 2, right: (1280 + 640) / 2 };
    for (const box of [row, card]) {
      expect(box.width).toBeLessThanOrEqual(640);
      // Here 640 is the middle of the 1280 window, which happens to equal the column's greatest
      // width in the line before.
      expect(box.x + box.width / 2).toBeCloseTo(640, 0);
    }
    // The bar spans the window, its content lines up with the column.
    for (const back of [listingBack, membersBack]) {
      // The same inset of 4 as on the phone, now counted from the column's edge instead of the
      // window's: 324.
      expect(back.x).toBeCloseTo(column.left + 4, 0);
    }
    expect(right(save)).toBeLessThanOrEqual(column.right);
    expect(right(call)).toBeLessThanOrEqual(column.right);
    expect(call.x).toBeGreaterThan(column.left);
    expect(banner.x).toBeCloseTo(column.left + 16, 0);
    expect(right(banner)).toBeLessThanOrEqual(column.right);
  });

  test('the grid follows the window as it is resized', async ({ page }) => {
    await openDashboard(page);
    for (const width of [601, 760, 900, 1600]) {
      await page.setViewportSize({ width, height: 800 });
      // The grid may still have its old layout just after the resize, so the box is measured anew
      // on each attempt until the sums agree.
      await expect(async () => {
        const first = await boxOf(page, 'link', 'Administration');
        expect(first.width).toBeGreaterThanOrEqual(175);
        expect(first.width).toBeLessThanOrEqual(240);
        // At 900, four tiles of 212.5 give 890 / 222.5 = 4.
        const columns = Math.round((width - 10) / (first.width + 10));
        // The row's last tile ends at the margin: the width is filled evenly.
        expect(columns * (first.width + 10) + 10).toBeCloseTo(width, 0);
      }).toPass({ timeout: 5_000 });
    }
  });
});
