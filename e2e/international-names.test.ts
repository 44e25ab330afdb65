import type { CDPSession, Page } from '@playwright/test';

import { InternationalNames, SampleUnits } from '../server/sample-units';
import { LocalDirectory } from '../src/config/local-directory';
import { expect, openDashboard, test } from './fixtures';

const unit = SampleUnits.noCharset;

// Every test starts on the member list of the unit that the service answers without a charset.
test.beforeEach(async ({ page, directory }) => {
  await openDashboard(page);
  await page.getByRole('link', { name: 'Offices' }).click();
  await page.getByRole('link', { name: unit.desc }).click();
  await expect(page.getByRole('heading', { name: unit.desc })).toBeVisible();
  const memberPath = `/services/api/flutter/list/${unit.key}`;
  expect(directory.requests.some((request) => request.path === memberPath)).toBe(true);
});

/** The element that shows exactly this text, marked so that the DevTools Protocol can find it. */
async function markText(page: Page, text: string, mark: string): Promise<void> {
  const found = await page.evaluate(
    ([wanted, id]) => {
      const element = Array.from(document.querySelectorAll('div, span')).find(
        (node) => node.children.length === 0 && node.textContent === wanted,
      );
      element?.setAttribute('data-probe', id);
      return element !== undefined;
    },
    [text, mark] as const,
  );
  expect(found, `"${text}" is on the page`).toBe(true);
}

/** The faces Chromium drew a node's text with, by family name. */
async function drawnFamilies(cdp: CDPSession, mark: string): Promise<string[]> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: `[data-probe="${mark}"]`,
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => font.familyName);
}

// Serif faces by name: the generic serif of Linux, Windows and macOS, and the CJK serif styles.
const SERIF = /serif|times|georgia|mincho|song|ming/i;
const isSerif = (family: string) => SERIF.test(family) && !/sans/i.test(family);

test('a unit answered without a charset shows every name as the service wrote it', async ({
  page,
  directory,
}) => {
  const answer = await fetch(`${directory.url}/services/api/flutter/list/${unit.key}`, {
    headers: { apiusr: LocalDirectory.apiUser, passwd: LocalDirectory.apiPassword },
  });
  expect(answer.headers.get('content-type')).toBe('application/json');
  for (const name of Object.values(InternationalNames)) {
    await expect(page.getByText(name, { exact: true })).toBeVisible();
  }
  await expect(page.getByText(/Ã|à¦/)).toHaveCount(0);
});

test('no name of any script is drawn in a serif face', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const seen: Record<string, string[]> = {};
  await quietPage(page);
  for (const [script, name] of Object.entries(InternationalNames)) {
    await markText(page, name, script);
    seen[script] = await drawnFamilies(cdp, script);
  }
  test.info().annotations.push({ type: 'faces drawn', description: JSON.stringify(seen) });
  console.log(`Faces drawn: ${JSON.stringify(seen)}`);
  for (const [script, families] of Object.entries(seen)) {
    expect(families.length, script).toBeGreaterThan(0);
    expect(families.filter(isSerif), script).toEqual([]);
  }
  // Latin letters stay in Urbanist; only what it lacks falls back.
  expect(seen.latin).toEqual([expect.stringMatching(/^Urbanist/)]);
});

/**
 * Waits until the page has not changed for a while: a list draws the entries near the view in
 * idle moments after its first frame, and a text marked before that may be swapped for another.
 */
async function quietPage(page: Page, quietMs = 500): Promise<void> {
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve) => {
        let timer = setTimeout(done, ms);
        const watch = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, ms);
        });
        function done() {
          watch.disconnect();
          resolve();
        }
        watch.observe(document.body, { subtree: true, childList: true, characterData: true });
      }),
    quietMs,
  );
}

/** Every text of the page that came from the service (they read in their own direction), with
 * the faces each was drawn with. */
async function facesOfDirectoryTexts(page: Page, cdp: CDPSession): Promise<[string, string[]][]> {
  await quietPage(page);
  const texts = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      // Covered screens stay in the page, hidden, and entries off screen are skipped by the
      // browser's rendering: only what is on show was drawn.
      .filter(
        (node) =>
          node.children.length === 0 &&
          node.textContent !== '' &&
          node.checkVisibility({ contentVisibilityAuto: true }),
      )
      .map((node, i) => {
        node.setAttribute('data-probe', `text-${i}`);
        return node.textContent ?? '';
      }),
  );
  const faces: [string, string[]][] = [];
  for (const [i, text] of texts.entries())
    faces.push([text, await drawnFamilies(cdp, `text-${i}`)]);
  return faces;
}

test('nor is any other text of the units with names of many scripts', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const faces = await facesOfDirectoryTexts(page, cdp);
  // The unit with Japanese, Korean, Arabic, Turkish and more; the one with Ł, Cyrillic and Han.
  for (const [category, other, person] of [
    ['Institutes', SampleUnits.keyWithBlank, '김민준'],
    ['Departments', SampleUnits.allGroups, 'Ахмед Каримов'],
  ] as const) {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: category }).click();
    await page.getByRole('link', { name: other.desc }).click();
    await expect(page.getByText(person, { exact: true })).toBeVisible();
    faces.push(...(await facesOfDirectoryTexts(page, cdp)));
  }
  expect(faces.length).toBeGreaterThan(30);
  expect(faces.filter(([, families]) => families.length === 0 || families.some(isSerif))).toEqual(
    [],
  );
});

test('an Arabic name reads right to left inside its card, which stays left to right', async ({
  page,
}) => {
  await markText(page, InternationalNames.arabic, 'arabic');
  await markText(page, InternationalNames.latin, 'latin');
  const layout = await page.evaluate(() => {
    const box = (mark: string) => {
      const element = document.querySelector(`[data-probe="${mark}"]`) as HTMLElement;
      const range = document.createRange();
      range.selectNodeContents(element);
      return {
        dir: element.getAttribute('dir'),
        direction: getComputedStyle(element).direction,
        left: element.getBoundingClientRect().left,
        textLeft: range.getBoundingClientRect().left,
        pageDirection: getComputedStyle(document.body).direction,
      };
    };
    return { arabic: box('arabic'), latin: box('latin') };
  });
  expect(layout.arabic).toMatchObject({ dir: 'auto', direction: 'rtl', pageDirection: 'ltr' });
  expect(layout.latin).toMatchObject({ dir: 'auto', direction: 'ltr' });
  // Same column as the Latin names, and the text starts at its left edge, after the icon.
  expect(layout.arabic.left).toBeCloseTo(layout.latin.left, 0);
  expect(layout.arabic.textLeft).toBeCloseTo(layout.arabic.left, 0);
});
