import { SampleUnits } from '../server/sample-units';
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
    if (/Content.Security.Policy/i.test(message.text())) reported.push(message.text());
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
    .toEqual(['script-src-elem']);
  expect(await page.evaluate(() => window.inlineScriptRan)).toBeUndefined();
});
