/*
 * Checks that a browser could install the web app. The test follows the page's own manifest link,
 * compares names, start address and colours with the app's navy, then downloads the icons and
 * reads their real pixel size from the PNG bytes, so a wrongly labelled image fails.
 */
import { NavyHex as navy } from '../src/styles/navy';
import { expect, test } from './fixtures';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // Byte 0 of a PNG is 0x89, not a letter, so the signature is compared from byte 1.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, a 4-byte length and the type IHDR come first, which puts width at 16 and
  // height at 20, both big-endian.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the web app can be installed: manifest, icons and meta tags', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const answer = await page.request.get(href!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & {
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Telvora',
    short_name: 'Telvora',
    display: 'standalone',
    start_url: '/',
    theme_color: navy,
    background_color: navy,
  });
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  expect(manifest.icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of manifest.icons) {
    const image = await page.request.get(icon.src);
    expect(image.status(), icon.src).toBe(200);
    expect(image.headers()['content-type']).toBe('image/png');
    // Compared as one string, such as 192x192, so an icon entry that lists several sizes would
    // fail here.
    expect(pngSize(await image.body())).toBe(icon.sizes);
  }

  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', navy);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await page.request.get(touchIcon!)).body())).toBe('180x180');
  // Nothing is cached between runs: no service worker stands between the app and the service.
  await expect(page.locator('#root').getByText('Hi, welcome to NOVUT-VUNT')).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations())).toHaveLength(0);
});
