// The photo cache in the browser: open a person's profile, go back, open it again, and count
// the directory service's requests for that person's photo.
import type { Page } from 'playwright-core';

import { BenchmarkUnits, makeBenchmarkDirectory } from '../server/large-data';
import { AppTexts } from '../src/config/texts';
import { atMost, type Figure, runStandalone } from './figures';
import { type BenchEnv, inFreshPage, openDashboard, withBenchEnv } from './harness';

export const PhotoRuns = 3;
/** Time for a late or repeated photo request to reach the service before it is counted. */
const QUIET_MS = 500;

function firstPerson() {
  const data = makeBenchmarkDirectory();
  const unit = data.categories[BenchmarkUnits.bigUnitsCategory]?.find(
    (u) => u.dept === BenchmarkUnits.smallUnit,
  );
  const person = data.members[BenchmarkUnits.smallUnit]?.teachers[0];
  if (unit === undefined || person === undefined) throw new Error('no benchmark unit of 50');
  if (!person.pro_pic.startsWith('/photos/')) throw new Error('the first person has no photo');
  return {
    unitDesc: unit.desc,
    card: `${person.name} ${person.designation}`,
    photoPath: person.pro_pic,
  };
}

/** Opens the profile from the member list and waits until the photo has been drawn. */
async function openProfile(page: Page, card: string, photoUrl: string): Promise<void> {
  await page.getByRole('link', { name: card, exact: true }).click();
  await page.getByText(AppTexts.profileTitle, { exact: true }).waitFor();
  await page.waitForFunction(
    (url) =>
      [...document.images].some(
        (image) => image.src === url && image.complete && image.naturalWidth > 0,
      ),
    photoUrl,
  );
}

async function photoRequestsOnReopen(env: BenchEnv): Promise<number> {
  const person = firstPerson();
  const photoUrl = env.directory.url + person.photoPath;
  return inFreshPage(env, async (page) => {
    await openDashboard(page, env);
    await page.getByRole('link', { name: 'Offices', exact: true }).click();
    await page.getByRole('link', { name: person.unitDesc, exact: true }).click();
    env.directory.clearRequests();
    await openProfile(page, person.card, photoUrl);
    await page.getByRole('button', { name: AppTexts.back, exact: true }).click();
    await page.getByText(AppTexts.profileTitle, { exact: true }).waitFor({ state: 'hidden' });
    await openProfile(page, person.card, photoUrl);
    await page.waitForTimeout(QUIET_MS);
    const requests = env.directory.requests.filter(
      (request) => request.method === 'GET' && request.path === person.photoPath,
    ).length;
    if (requests === 0) throw new Error(`the photo ${person.photoPath} was never requested`);
    return requests;
  });
}

export async function runPhotosBench(env: BenchEnv, runs = PhotoRuns): Promise<Figure[]> {
  const counts: number[] = [];
  for (let run = 0; run < runs; run++) counts.push(await photoRequestsOnReopen(env));
  return [
    atMost(
      `photos: requests for one photo, profile opened twice (most of ${runs} runs)`,
      Math.max(...counts),
      1,
    ),
  ];
}

if (process.argv[1] === import.meta.filename) {
  runStandalone(() => withBenchEnv((env) => runPhotosBench(env)));
}
