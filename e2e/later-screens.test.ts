/*
 * Covers what the user sees when the lazily loaded script of the later screens fails to arrive.
 * Each test arms a one-time 503 on that chunk, opens the dashboard and waits for the preload to
 * use the fault up. It then opens a tile and counts the peer's requests for the chunk to tell a
 * retry from a cached result.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { AppTexts } from '../src/config/texts';
import { E2E, e2eWebUrl } from './e2e-env';
import { expect, test } from './fixtures';
import { createHostilePeer, type HostilePeer } from './hostile-peer';

// The page is opened through the peer, in front of the export, so that the later screens' chunk
// can fail on its way in.
const chunkFolder = '/_expo/static/js/web';
/**
 * The part of the name after the prefix varies, so it is looked up on disk as the module loads;
 * the export must already be built by then.
 */
const chunk = (() => {
  const name = readdirSync(path.join(__dirname, '..', E2E.outputDir, chunkFolder)).find((file) =>
    /^later-screens-chunk-.*\.js$/.test(file),
  );
  if (name === undefined) throw new Error('The export has no chunk of the later screens.');
  return `${chunkFolder}/${name}`;
})();

let peer: HostilePeer;
// A new peer for each test starts with no faults and an empty request log, which the exact counts
// below rely on.
test.beforeEach(async () => {
  peer = await createHostilePeer({ upstream: e2eWebUrl });
});
test.afterEach(() => peer.close());

const chunkRequests = () => peer.requests.filter((target) => target === chunk).length;

async function openDashboardThroughPeer(page: import('@playwright/test').Page) {
  await page.goto(`${peer.url}/`);
  await expect(page.getByRole('link', { name: 'Administration' })).toBeVisible({
    timeout: 10_000,
  });
}

test('a chunk that failed once while preloading is asked for again when a tile opens', async ({
  page,
}) => {
  peer.setFault(chunk, { kind: 'fail-once', status: 503 });
  await openDashboardThroughPeer(page);
  // The preload must have met the 503 before the click; otherwise the click's own request could
  // receive it.
  await expect.poll(chunkRequests).toBe(1);

  await page.getByRole('link', { name: 'Departments' }).click();
  await expect(page.getByRole('heading', { name: 'DEPARTMENTS' })).toBeVisible();
  await expect(page.getByText('Department of Computer Science and Engineering')).toBeVisible();
  expect(chunkRequests()).toBe(2);
});

test('a chunk that does not come shows the title bar, the failure and Back; the next open loads it', async ({
  page,
}) => {
  peer.setFault(chunk, { kind: 'fail-once', status: 503 });
  await openDashboardThroughPeer(page);
  // Re-arming before the preload arrives would merge the two faults into one, and the open would
  // then succeed.
  await expect.poll(chunkRequests).toBe(1);
  // Armed again: the open itself fails too.
  peer.setFault(chunk, { kind: 'fail-once', status: 503 });

  await page.getByRole('link', { name: 'Departments' }).click();
  await expect(page.getByRole('heading', { name: 'DEPARTMENTS' })).toBeVisible();
  await expect(page.getByText(AppTexts.failurePrefix + AppTexts.laterScreensMissing)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('link', { name: 'Departments' }).click();
  await expect(page.getByText('Department of Computer Science and Engineering')).toBeVisible();
  // One failed preload, one failed open and one open that was passed on to the export.
  expect(chunkRequests()).toBe(3);
});
