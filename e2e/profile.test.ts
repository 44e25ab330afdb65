/*
 * Drives the profile screen in a real browser and checks its texts, photo, banners, vCard download
 * and rows. Each test reaches the screen through openProfile; a test that needs other data first
 * sets a route on the directory fixture, because the member list is fetched on the way there. What
 * happens between two frames is recorded inside the page by watchers started before the clicks,
 * and the record is judged afterwards. Row tests measure boxes as drawn and read Chromium's
 * accessibility tree.
 */
import { readFile } from 'node:fs/promises';

import { SamplePeople, SampleUnits } from '../server/sample-units';
import { expect, openDashboard, test } from './fixtures';
import type { Page } from '@playwright/test';

const unit = SampleUnits.allGroups;

/**
 * The name goes into the pattern as it stands, so it must hold no characters special to a regular
 * expression. The closing heading is the same for every person: it shows that a profile opened,
 * not whose.
 */
async function openProfile(page: Page, name: string): Promise<void> {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Departments' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  await page.getByRole('link', { name: new RegExp(`^${name} `) }).click();
  await expect(page.getByRole('heading', { name: 'NOVUT - Vunt' })).toBeVisible();
}

test('a profile shows the person and loads the photo without the directory credentials', async ({
  page,
  directory,
}) => {
  await openProfile(page, 'Zoë Müller-Łukasiewicz');
  for (const text of [
    'Zoë Müller-Łukasiewicz',
    'Visiting Professor',
    unit.desc,
    'Workstation',
    'IP Phone',
    'Mobile',
    'Official Mail',
    'Personal Mail',
  ]) {
    // The member list stays in the page under the profile; the profile is drawn last.
    await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
  }
  await expect(page.getByRole('img', { name: 'Photo of Zoë Müller-Łukasiewicz' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Zoë Müller-Łukasiewicz' })).toBeVisible();
  // The photo is picked out by its path prefix among the requests the directory recorded; the list
  // requests beside it are not judged here.
  const photo = directory.requests.find((request) => request.path.startsWith('/photos/'));
  expect(photo?.headers).not.toHaveProperty('apiusr');
  expect(photo?.headers).not.toHaveProperty('passwd');
});

test('a person without a photo address gets the error icon in its place', async ({ page }) => {
  await openProfile(page, SamplePeople.emptyPhoto);
  await expect(page.getByLabel('Photo not available')).toBeVisible();
  await expect(page.getByText(SamplePeople.emptyPhoto, { exact: true }).last()).toBeVisible();
});

/**
 * One animation frame: its time in milliseconds, the texts of all alerts in document order, and
 * the opacity of the first alert alone, or 0 when there is none.
 */
type BannerFrame = { at: number; texts: string[]; opacity: number };

/** Every frame's banners, from now until the page has shown none for a second after some. */
function watchBanners(page: Page): Promise<BannerFrame[]> {
  // The promise stays pending while the test goes on clicking. It lives in the page's document, so
  // a full page load in between would break it; moves within the app do not.
  return page.evaluate(
    () =>
      new Promise<BannerFrame[]>((resolve) => {
        const frames: BannerFrame[] = [];
        // NaN makes the comparison below false until a first banner is seen, so the watch cannot
        // end before one comes. Without any banner it never resolves, and the test runs into its
        // timeout.
        let lastSeen = Number.NaN;
        const sample = (at: number) => {
          const banners = [...document.querySelectorAll<HTMLElement>('[role="alert"]')];
          const opacity =
            banners[0] === undefined ? 0 : Number(getComputedStyle(banners[0]).opacity);
          frames.push({ at, texts: banners.map((banner) => banner.textContent ?? ''), opacity });
          if (banners.length > 0) lastSeen = at;
          if (at - lastSeen > 1000) resolve(frames);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
  );
}

/** Each banner's life as drawn: when it came, how long it was wholly on show, when it went. */
function bannerLives(frames: BannerFrame[]) {
  const lives: { text: string; from: number; to: number; fullFrom: number; fullTo: number }[] = [];
  for (const { at, texts, opacity } of frames) {
    const text = texts[0];
    if (text === undefined) continue;
    let life = lives.at(-1);
    // Frames without a banner are skipped, so a life ends only by another text or a gap of over
    // 100 ms. With "A" at 0, 16 and 32 and again at 200, 32 is below 100 and a second life of "A"
    // begins.
    if (life?.text !== text || life.to < at - 100) {
      life = { text, from: at, to: at, fullFrom: Number.NaN, fullTo: Number.NaN };
      lives.push(life);
    }
    life.to = at;
    // The span on show runs from the first to the last frame at full opacity. A banner that never
    // gets there keeps NaN at both ends, which fails every comparison made on it.
    if (opacity > 0.999) {
      if (Number.isNaN(life.fullFrom)) life.fullFrom = at;
      life.fullTo = at;
    }
  }
  return lives;
}

test('each banner enters, is on show for its whole time, leaves, and only then the next enters, even after going back', async ({
  page,
}) => {
  const name = 'Zoë Müller-Łukasiewicz';
  await openProfile(page, name);
  // Not awaited here: the watch has to run before the first press to catch the banner entering,
  // and it ends only after the banners have gone.
  const frames = watchBanners(page);
  await page.getByRole('button', { name: 'Add to favourites' }).click();
  await page.getByRole('button', { name: 'Save to contacts' }).click();
  // Going back straight after both presses takes the profile away, so the banners have to outlive
  // the screen that raised them.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: unit.desc })).toBeVisible();
  const seen = await frames;
  // With never more than one alert in a frame, reading only the first text and opacity loses
  // nothing.
  expect(seen.filter((frame) => frame.texts.length > 1)).toEqual([]);
  const lives = bannerLives(seen);
  expect(lives.map((life) => life.text)).toEqual([
    'Update alert: This functionality will be live soon!',
    `Contact saved as- ${name}`,
  ]);
  const [favourite, saved] = lives;
  // Frames come about every 16 ms, so each end of the time on show is known to a frame or two.
  for (const [life, ms] of [
    [favourite!, 5000],
    [saved!, 7000],
  ] as const) {
    expect(life.fullFrom - life.from).toBeGreaterThan(100);
    // The 100 ms of slack covers frames missed at either end: a banner due for 5000 ms must be
    // seen full for more than 4900.
    expect(life.fullTo - life.fullFrom).toBeGreaterThan(ms - 100);
    expect(life.to - life.fullTo).toBeGreaterThan(100);
  }
  expect(saved!.from).toBeGreaterThan(favourite!.to);
});

test('saving a person downloads their vCard and confirms it', async ({ page }) => {
  await openProfile(page, 'Zoë Müller-Łukasiewicz');
  // The wait is set up before the press, since a download that starts sooner would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to contacts' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Zoë Müller-Łukasiewicz.vcf');
  const card = await readFile(await file.path(), 'utf8');
  expect(card).toContain('BEGIN:VCARD');
  // Further parameters may stand between CELL and the colon, but a digit must follow it directly;
  // a number starting with a plus sign would not match.
  expect(card).toMatch(/TEL;TYPE=CELL[^:]*:\d+/);
  await expect(page.getByText('Contact saved as- Zoë Müller-Łukasiewicz')).toBeVisible();
});

// One teacher in the unit, as the sample data would give them, with one value emptied.
const Teacher = {
  id: 1,
  name: 'Rahim Uddin',
  dept: unit.desc,
  designation: 'Lecturer',
  workstation: 'Room 101, Academic Building 1',
  mobile: '01711000000',
  ip_phn: '1101',
  mail: 'rahim@cse.novut.example',
  personal_mail: 'rahim@mail.example',
};

/**
 * The changes are spread last, so they win over both the base teacher and the photo address: {
 * mobile: '' } empties only the mobile number.
 */
function loneTeacher(photoAddress: string, changes: Readonly<Record<string, string>> = {}) {
  const teacher = { ...Teacher, pro_pic: photoAddress, ...changes };
  return { teachers: [teacher], officers: [], staffs: [] };
}

test('a photo answered with an error status and no image gets the error icon in its place', async ({
  page,
  directory,
}) => {
  directory.setRoute(`/services/api/flutter/list/${unit.key}`, {
    body: JSON.stringify(loneTeacher(`${directory.url}/photos/no-such-photo.png`)),
  });
  await openProfile(page, Teacher.name);
  await expect(page.getByLabel('Photo not available')).toBeVisible();
  await expect(page.getByLabel('Loading photo')).toHaveCount(0);
});

const Captions = ['Workstation', 'IP Phone', 'Mobile', 'Official Mail', 'Personal Mail'];

/** Each row's height, and where its caption and main line stand, as drawn. */
async function rowsAsDrawn(page: Page) {
  // The results keep the order of Captions whichever row answers first, so a caller can match a
  // row to its caption by index.
  return Promise.all(
    Captions.map(async (caption) =>
      page
        .getByText(caption, { exact: true })
        .last()
        .evaluate((element) => {
          // The caption is read first and drawn under its main line.
          const mainLine = element.nextElementSibling!.getBoundingClientRect();
          const row = element.parentElement!.parentElement!.getBoundingClientRect();
          // Half a pixel is allowed for rounding: under a main line ending at 120, a caption
          // starting at 119.6 still counts as under it.
          const captionBox = element.getBoundingClientRect();
          return {
            row: row.height,
            mainLine: mainLine.height,
            captionUnder: captionBox.top >= mainLine.bottom - 0.5,
          };
        }),
    ),
  );
}

/**
 * Pairs each field of the service's answer with its caption. The order is that of the rows on
 * screen, which the reading test relies on.
 */
const Rows = [
  ['workstation', 'Workstation'],
  ['ip_phn', 'IP Phone'],
  ['mobile', 'Mobile'],
  ['mail', 'Official Mail'],
  ['personal_mail', 'Personal Mail'],
] as const;

/** The texts of the page's accessibility tree that a screen reader can stop on, in order. */
async function textsRead(page: Page): Promise<string[]> {
  // This goes through the DevTools protocol, which ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: unknown }; name?: { value: unknown } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'StaticText')
    .map((node) => String(node.name?.value));
}

for (const [key, caption] of Rows) {
  test(`an empty "${key}" keeps its main line, unread, with "${caption}" under it, in a row as tall as the rest`, async ({
    page,
    directory,
  }) => {
    directory.setRoute(`/services/api/flutter/list/${unit.key}`, {
      body: JSON.stringify(loneTeacher(`${directory.url}/photos/avatar-a.png`, { [key]: '' })),
    });
    await openProfile(page, 'Rahim Uddin');
    const rows = await rowsAsDrawn(page);
    // The first row that was not emptied is the measure for all: the IP phone row when the
    // workstation is empty, otherwise the workstation row.
    const filled = rows.find((_, at) => Captions[at] !== caption)!;
    for (const row of rows) {
      expect(row.row).toBeCloseTo(filled.row, 0);
      expect(row.mainLine).toBeCloseTo(filled.mainLine, 0);
      expect(row.captionUnder).toBe(true);
    }
    // Equal heights would also hold if every line had collapsed to nothing, so the measure itself
    // must have a real height.
    expect(filled.mainLine).toBeGreaterThan(10);
    // Nothing of the kept line is read: the caption, then straight on to the next row.
    const rowsRead = Rows.flatMap(([rowKey, label]) =>
      rowKey === key ? [label] : [label, Teacher[rowKey]],
    );
    // The rows are the last texts of the page, so only the tail is compared. One empty field
    // leaves nine texts, five captions and four values; an extra blank text would shift the tail
    // and fail.
    expect((await textsRead(page)).slice(-rowsRead.length)).toEqual(rowsRead);
  });
}

test('a second profile of the same person shows the photo at once, without fading', async ({
  page,
}) => {
  const name = 'Zoë Müller-Łukasiewicz';
  await openProfile(page, name);
  const photo = page.getByRole('img', { name: `Photo of ${name}` });
  // The first visit must have finished loading, or the second would have no loaded photo to show
  // at once.
  await expect(page.getByLabel('Loading photo')).toHaveCount(0);
  await expect(photo).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: unit.desc })).toBeVisible();
  // Record the photo's opacity and any spinner from the moment the new profile is drawn.
  await page.evaluate(() => {
    const seen: { opacity: string; spinner: boolean }[] = [];
    // Kept on the window so that the later evaluate call can read what the observer collected.
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      const frames = document.querySelectorAll<HTMLElement>('[data-testid="profile-photo-frame"]');
      if (frames.length === 0) return;
      seen.push({
        opacity: frames[frames.length - 1]!.style.opacity,
        spinner: document.querySelector('[aria-label="Loading photo"]') !== null,
      });
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  await page.getByRole('link', { name: new RegExp(`^${name} `) }).click();
  await expect(photo).toBeVisible();
  await page.waitForTimeout(600);
  const seen = await page.evaluate(
    () => (window as unknown as { seen: { opacity: string; spinner: boolean }[] }).seen,
  );
  // An empty record would pass the next check without proving anything.
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((frame) => frame.opacity !== '1' || frame.spinner)).toEqual([]);
});
