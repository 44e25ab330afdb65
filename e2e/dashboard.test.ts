import { expect, openDashboard, test } from './fixtures';

test('the splash greets, then gives way to the dashboard, whose tile opens its category', async ({
  page,
  directory,
}) => {
  await page.goto('/');
  // The app's own splash, which takes the place of the page's.
  for (const text of [
    'Hi, welcome to NOVUT-VUNT',
    'Telvora/NOVUT',
    'Developed by Dovran | NOVUT',
    'App Version - 1.0.0',
  ]) {
    await expect(page.locator('#root').getByText(text, { exact: true })).toBeVisible();
  }

  await expect(page.getByRole('heading', { name: 'NOVUT - Telvora' })).toBeVisible({
    timeout: 5_000,
  });
  await expect(page.getByText('Hi, welcome to NOVUT-VUNT')).toHaveCount(0);
  await expect(page.getByRole('link')).toHaveCount(10);

  await page.getByRole('link', { name: 'Velmor City' }).click();
  await expect(page.getByRole('heading', { name: 'VELMOR CITY' })).toBeVisible();
  await expect
    .poll(() => directory.requests.map((request) => request.path))
    .toContain('/services/api/list/velm-city');

  // The browser's Back pops the listing; a reload starts again at the splash.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'NOVUT - Telvora' })).toBeVisible();
  await page.reload();
  await expect(page.locator('#root').getByText('Hi, welcome to NOVUT-VUNT')).toBeVisible();
});

test('the dashboard fits ten tiles in two columns of squares', async ({ page }) => {
  await openDashboard(page);
  const boxes = await Promise.all(
    ['Administration', 'Offices', 'Emergency', 'Velmor City'].map((name) =>
      page.getByRole('link', { name }).boundingBox(),
    ),
  );
  const [first, second, ninth, tenth] = boxes.map((box) => box!);
  expect(first!.width).toBeCloseTo(first!.height, 0);
  expect(first!.x).toBeCloseTo(10, 0);
  expect(second!.x - (first!.x + first!.width)).toBeCloseTo(10, 0);
  expect(ninth!.y).toBeCloseTo(tenth!.y, 0);
  expect(tenth!.x).toBeGreaterThan(ninth!.x);
});
