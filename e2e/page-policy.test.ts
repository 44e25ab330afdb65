import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { hostHeaders } from '../scripts/host-headers';
import { ServiceAddressCases } from '../scripts/service-address-cases';
import { SampleUnits } from '../server/sample-units';
import { E2E, e2eDirectoryUrl, e2eWebUrl } from './e2e-env';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const person = 'Zoë Müller-Łukasiewicz';

type Violation = Readonly<{ directive: string; blocked: string }>;

declare global {
  interface Window {
    policyViolations?: Violation[];
    inlineScriptRan?: boolean;
  }
}

test('the whole path runs under the page policy without one violation', async ({ page }) => {
  const reported: string[] = [];
  page.on('console', (message) => {
    if (/Content.Security.Policy|Permissions.Policy/i.test(message.text())) {
      reported.push(message.text());
    }
  });
  page.on('pageerror', (error) => reported.push(error.message));
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.policyViolations?.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
      }),
    );
  });

  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  await page.getByRole('link', { name: new RegExp(`^${person} `) }).click();
  await expect(page.getByRole('img', { name: `Photo of ${person}` })).toBeVisible();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to contacts' }).click();
  await download;
  await expect(page.getByText(`Contact saved as- ${person}`)).toBeVisible();
  // Every face the screens asked for has arrived. A face split by character range fetches a part
  // only for the characters shown, so some parts stay unloaded; none may have failed.
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((face) => ({ family: face.family, status: face.status }));
  });
  expect(fonts.filter((face) => face.status === 'error')).toEqual([]);
  const families = new Set(fonts.map((face) => face.family));
  const arrived = new Set(fonts.filter((face) => face.status === 'loaded').map((f) => f.family));
  expect(families.size).toBeGreaterThan(0);
  expect([...families].filter((family) => !arrived.has(family))).toEqual([]);

  expect(await page.evaluate(() => window.policyViolations)).toEqual([]);
  expect(reported).toEqual([]);

  // The policy is in force: a script written into the page is refused, and reported.
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineScriptRan = true;';
    document.body.append(script);
  });
  await expect
    .poll(() => page.evaluate(() => window.policyViolations?.map((v) => v.directive)))
    // Once for the policy of the header, once for that of the meta tag.
    .toEqual(['script-src-elem', 'script-src-elem']);
  expect(await page.evaluate(() => window.inlineScriptRan)).toBeUndefined();
});

test('a unit list the service redirects to another origin says why it cannot be shown', async ({
  page,
  directory,
}) => {
  // The service's other name is another origin to the page, as any other host is.
  const path = '/services/api/list/depts';
  directory.setRoute(path, { redirect: `http://localhost:${E2E.directoryPort}${path}` });
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await expect(
    page.getByText(
      `Technical Error Occurred -> The directory service at ${e2eDirectoryUrl} sent the app on to another address, which this page may not reach: it may reach the directory service only at its own origin, ${e2eDirectoryUrl}.`,
    ),
  ).toBeVisible();
  // The redirect was followed as far as the page's policy allows, and no further.
  expect(directory.requests.map((request) => request.path)).toEqual([path]);
});

test('the page cannot be framed by another site', async ({ page }) => {
  // The directory service sends no frame rules: its frame shows that the framing itself works.
  const control = `${e2eDirectoryUrl}/services/api/list/admin`;
  const framer = createServer((_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' });
    response.end(
      `<!doctype html><iframe src="${e2eWebUrl}/dashboard" style="opacity:0.05"></iframe><iframe src="${control}"></iframe>`,
    );
  });
  await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
  try {
    await page.goto(`http://127.0.0.1:${(framer.address() as AddressInfo).port}/`);
    const frameUrls = () =>
      page
        .frames()
        .slice(1)
        .map((frame) => frame.url());
    await expect.poll(frameUrls).toEqual(['chrome-error://chromewebdata/', control]);
  } finally {
    framer.closeAllConnections();
    await new Promise((resolve) => framer.close(resolve));
  }
});

test.describe('Chromium and the page policy of each service address', () => {
  for (const { what, baseUrl, source } of ServiceAddressCases) {
    // What Chromium makes of the policy the build writes; for a refused address, of the source
    // the build would have written without the refusal.
    test(`${what}: ${source === null ? 'refused, as Chromium would drop it' : 'Chromium keeps it'}`, async ({
      page,
    }) => {
      const warnings: string[] = [];
      page.on('console', (message) => warnings.push(message.text()));
      const policy =
        source === null
          ? `default-src 'self'; connect-src 'self' ${new URL(baseUrl).origin}`
          : new Map(hostHeaders(baseUrl)).get('Content-Security-Policy');
      const address = 'http://policy.example/';
      await page.route(address, (route) =>
        route.fulfill({
          contentType: 'text/html',
          headers: { 'Content-Security-Policy': policy ?? '' },
          body: '<!doctype html><title>policy</title>',
        }),
      );
      await page.goto(address);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 50)));
      const dropped = warnings.filter((text) => /contains an invalid source/.test(text));
      if (source === null) expect(dropped).toHaveLength(1);
      else expect(dropped).toEqual([]);
    });
  }
});
