/*
 * Follows a person from a category to a unit and its members, and checks both what is shown and
 * what the service was asked for. The directory fixture plays the service: it records each
 * request, and setRoute slows an answer down or makes it fail. The remaining tests cover the order
 * of the member groups, the two texts for empty answers and the text for a failed request.
 */
import members from '../server/data/members.json';
import { EMPTY_CATEGORY, SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const unitListPath = '/services/api/list/depts';
const memberPath = `/services/api/flutter/list/${unit.key}`;

test('from a category to a unit and back, fetching at every build', async ({ page, directory }) => {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await expect(page.getByRole('heading', { name: 'DEPARTMENTS' })).toBeVisible();
  await page.getByRole('link', { name: unit.desc }).click();

  await expect(page.getByRole('heading', { name: unit.desc })).toBeVisible();
  await expect(page.getByRole('link', { name: /^Zoë Müller-Łukasiewicz / })).toBeVisible();
  // Filtered by method, so that a preflight for the same path could not be taken for the member
  // request.
  const member = directory.requests.find(
    (request) => request.method === 'GET' && request.path === memberPath,
  );
  // Only the presence of both headers is checked, not their values.
  expect(member?.headers).toMatchObject({ apiusr: expect.any(String), passwd: expect.any(String) });

  // Slow the next unit list down, so the waiting view can be seen before the fresh list.
  directory.setRoute(unitListPath, { delay: 600 });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByText('Loading.......!')).toBeVisible();
  // Once the unit is visible again the third list request has been answered, so the counts below
  // are final.
  await expect(page.getByRole('link', { name: unit.desc })).toBeVisible();

  // Opened, covered by the member list, uncovered: three builds, three unit list requests,
  // none of them with the credentials that only the member request carries.
  const gets = (path: string) =>
    directory.requests.filter((request) => request.method === 'GET' && request.path === path);
  expect(gets(unitListPath)).toHaveLength(3);
  for (const request of gets(unitListPath)) expect(request.headers).not.toHaveProperty('passwd');
  expect(gets(memberPath)).toHaveLength(1);
});

test('a unit of every group shows teachers, then "Officers" and "Staffs"', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  await expect(page.getByRole('link', { name: /^Zoë Müller-Łukasiewicz / })).toBeVisible();

  // The wheel scrolls what lies under the pointer, so it is moved over the list first.
  await page.mouse.move(195, 500);
  const officers = page.getByRole('heading', { name: 'Officers' });
  const staffs = page.getByRole('heading', { name: 'Staffs' });
  // The labels are looked for in this order while scrolling only downwards, which fits a page with
  // the officers above the staffs. Each failed try scrolls another 600 pixels.
  for (const label of [officers, staffs]) {
    await expect(async () => {
      await page.mouse.wheel(0, 600);
      await expect(label).toBeVisible({ timeout: 200 });
    }).toPass({ timeout: 10_000 });
  }
  // Every card of the unit is in the page, whatever is in view.
  const {
    teachers,
    officers: officerList,
    staffs: staffList,
  } = members[unit.key as keyof typeof members];
  await expect(page.getByRole('main').getByRole('link')).toHaveCount(
    teachers.length + officerList.length + staffList.length,
  );
});

test.describe('empty answers', () => {
  test('a category without units', async ({ page }) => {
    // The tile's name below is written out by hand; if the sample data made another category the
    // empty one, this line would say so before the page is opened.
    expect(EMPTY_CATEGORY).toBe('school');
    await openDashboard(page);
    await page.getByRole('link', { name: 'Schools' }).click();
    await expect(page.getByText('Sorry ! There is no records added till now.')).toBeVisible();
  });

  test('a unit without members', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('link', { name: 'Facilities' }).click();
    // Here the listing has units and only the member answer is empty, which has a text of its own.
    await page.getByRole('link', { name: SampleUnits.nobody.desc }).click();
    await expect(page.getByText('Sorry ! Members are not added till now.')).toBeVisible();
  });
});

test('a status 500 shows the failure text', async ({ page, directory }) => {
  // The route is set before the dashboard opens, so the first request for the list already fails.
  directory.setRoute(unitListPath, { status: 500 });
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await expect(
    page.getByText('Technical Error Occurred -> Exception: API_FETCHING_ERR !', { exact: true }),
  ).toBeVisible();
});
