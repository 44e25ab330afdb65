import { AppTexts } from '../src/config/texts';
import { MAX_ANSWER_BYTES } from '../src/directory/http/answer-body';
import { SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.allGroups;
const path = `/services/api/flutter/list/${unit.key}`;
// What the sockets and the browser's own buffers may take in beyond what the app has read.
const BUFFERED = 16 * 1024 * 1024;

test('an answer without end ends in the "too large" error, and the service stops sending', async ({
  page,
  directory,
}) => {
  directory.setRoute(path, { endless: true });
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();

  const failure = `${AppTexts.failurePrefix}${AppTexts.errors.answerTooLarge(MAX_ANSWER_BYTES / (1024 * 1024))}`;
  await expect(page.getByText(failure)).toBeVisible({ timeout: 20_000 });
  // Read no further than the cap: once the app lets go, the service's writes stop.
  const sent = directory.bytesStreamed(path);
  expect(sent).toBeGreaterThan(MAX_ANSWER_BYTES);
  expect(sent).toBeLessThan(MAX_ANSWER_BYTES + BUFFERED);
  await page.waitForTimeout(500);
  expect(directory.bytesStreamed(path)).toBe(sent);
});
