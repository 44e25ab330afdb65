import { SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';

const hung = SampleUnits.teachersOnly;
const normal = SampleUnits.allGroups;
const hungPath = `/services/api/flutter/list/${hung.key}`;

// The browser opens at most six connections to one host; a member request that nobody will read
// any more must give its connection back, or the seventh and everything after it waits for ever.
test('seven hung member requests opened and left, then a normal unit loads at once', async ({
  page,
  directory,
}) => {
  directory.setRoute(hungPath, { delay: 'never' });
  const hungRequests = () =>
    directory.requests.filter((request) => request.method === 'GET' && request.path === hungPath);

  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  for (let opened = 1; opened <= 7; opened++) {
    await page.getByRole('link', { name: hung.desc }).click();
    await expect(page.getByRole('heading', { name: hung.desc })).toBeVisible();
    await expect.poll(() => hungRequests().length).toBe(opened);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('link', { name: hung.desc })).toBeVisible();
  }

  await page.getByRole('link', { name: normal.desc }).click();
  await expect(page.getByRole('link', { name: /^Zoë Müller-Łukasiewicz / })).toBeVisible({
    timeout: 2_000,
  });
  // Left, not failed: the listing shows no failure text for the requests it let go.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('link', { name: hung.desc })).toBeVisible();
  await expect(page.getByText(/Technical Error Occurred/)).toHaveCount(0);
});
