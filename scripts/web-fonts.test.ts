import { convert } from 'fontverter';

import { DashboardCategories } from '../src/config/categories';
import { AppTexts } from '../src/config/texts';
import { codePointsOf } from './font-tables';
import {
  fontFaceRules,
  fontPreloads,
  makeSplashFaces,
  makeWebFonts,
  SplashFamily,
  splashFaceRules,
  unicodeRange,
  type WebFontFile,
} from './web-fonts';

// Read apart from the code under test: every string in the texts, and the one text made by a
// function, with its variable part left empty.
const appText = [
  JSON.stringify(AppTexts),
  AppTexts.profile.photoOf(''),
  ...DashboardCategories.map((category) => category.title),
].join('');
const appCharacters = [...new Set(appText.replace(/[{}":,\\]/g, ''))];

let files: WebFontFile[];
beforeAll(async () => {
  files = await makeWebFonts();
}, 60_000);

describe('the web fonts', () => {
  test('are two WOFF2 subsets for each of the five weights', () => {
    expect(files.map((f) => `${f.weight} ${f.part}`).sort()).toEqual(
      ['400', '500', '600', '700', '900'].flatMap((w) => [`${w} app`, `${w} rest`]),
    );
    for (const file of files) expect(file.bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  test("the first subset of every weight draws every character of the app's own texts", async () => {
    for (const file of files.filter((f) => f.part === 'app')) {
      const drawn = new Set(codePointsOf(await convert(file.bytes, 'truetype')));
      const missing = appCharacters.filter((char) => !drawn.has(char.codePointAt(0)!));
      expect({ weight: file.weight, missing }).toEqual({ weight: file.weight, missing: [] });
    }
  });

  test('the rest of a face is in the second subset, and no character is in both', async () => {
    for (const weight of [400, 900] as const) {
      const [app, rest] = (['app', 'rest'] as const).map(
        (part) => files.find((f) => f.weight === weight && f.part === part)!,
      );
      const restDrawn = new Set(codePointsOf(await convert(rest!.bytes, 'truetype')));
      // Latin letters with accents, as names from the directory have them.
      for (const char of 'Àéüżőñ') expect(restDrawn.has(char.codePointAt(0)!)).toBe(true);
      expect(app!.codePoints.filter((code) => rest!.codePoints.includes(code))).toEqual([]);
    }
  });

  test('are declared under the families the app selects weights by, and never faked', () => {
    const rules = fontFaceRules(files);
    expect(rules.match(/@font-face/g)).toHaveLength(10);
    for (const family of ['Urbanist_400Regular', 'Urbanist_900Black']) {
      expect(rules).toContain(`font-family:${family};`);
    }
    expect(rules.match(/font-display:block/g)).toHaveLength(10);
  });

  test("only the first subsets of the splash's weights are preloaded", () => {
    const preloads = fontPreloads(files);
    expect(preloads.match(/rel="preload"/g)).toHaveLength(3);
    expect(preloads).not.toMatch(/-rest\./);
    expect(preloads).not.toMatch(/SemiBold|Bold-/);
    // Fonts load in CORS mode; a preload without crossorigin is fetched a second time.
    expect(preloads.match(/ crossorigin>/g)).toHaveLength(3);
  });
});

describe("the splash's own faces", () => {
  test('are written into the rules whole, under their own families', async () => {
    const faces = await makeSplashFaces();
    const rules = splashFaceRules(faces);
    const inline = [...rules.matchAll(/font-family:([^;]+);.*?base64,([A-Za-z0-9+/=]+)\)/g)];
    expect(inline.map(([, family, data]) => [family, Buffer.from(data!, 'base64')])).toEqual(
      faces.map((face) => [SplashFamily[face.weight], face.bytes]),
    );
  });
});

describe('unicodeRange', () => {
  test.each([
    [[0x41], 'U+41'],
    [[0x41, 0x42], 'U+41, U+42'],
    [[0x41, 0x42, 0x43], 'U+41-43'],
    [[0x20, 0x41, 0x42, 0x43, 0x45, 0x1f600], 'U+20, U+41-43, U+45, U+1F600'],
  ])('%j → %s', (codes, range) => {
    expect(unicodeRange(codes)).toBe(range);
  });
});
