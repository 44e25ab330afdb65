import { convert } from 'fontverter';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppTexts } from '../src/config/texts';
import { LaunchLogoId } from '../src/platform/launch-logo.web';
import { LaunchScreenId } from '../src/platform/launch-screen.web';
import { FallbackFamilies } from '../src/styles/font-face.web';
import { NavyHex } from '../src/styles/navy';
import { codePointsOf, verticalMetricsOf } from './font-tables';
import { LaunchLogoTemplateHref } from './launch-logo';
import { makeSplashFaces, SplashFamily, ttfOf } from './web-fonts';
import { fillPage, WebFontsMarker } from './web-page';

const template = readFileSync(join(__dirname, '..', 'public', 'index.html'), 'utf8');

/** The declarations of one CSS rule of the template, by selector. */
function rule(selector: string): Record<string, string> {
  const body = template.match(new RegExp(`${selector.replace(/[.#]/g, '\\$&')} \\{([^}]*)\\}`));
  if (body === null) throw new Error(`no rule for ${selector}`);
  return Object.fromEntries(
    body[1]!
      .split(';')
      .map((declaration) => declaration.trim())
      .filter((declaration) => declaration !== '')
      .map((declaration) => {
        const colon = declaration.indexOf(':');
        const value = declaration
          .slice(colon + 1)
          .replace(/\s+/g, ' ')
          .trim();
        return [declaration.slice(0, colon).trim(), value];
      }),
  );
}

describe("the page's own splash", () => {
  test('shows the texts the app shows, in the element the app removes', () => {
    const markup = template.slice(template.indexOf(`<div id="${LaunchScreenId}">`));
    for (const text of [...Object.values(AppTexts.splash), AppTexts.noScript]) {
      expect(markup).toContain(`>${text}</p>`);
    }
    expect(markup).toContain(`id="${LaunchLogoId}" src="${LaunchLogoTemplateHref}"`);
    expect(markup).toContain(`alt="${AppTexts.logo}"`);
  });

  // The page's lines must be as high as the app's, drawn in Urbanist with line-height normal:
  // Chromium rounds the face's ascender and descender each to whole pixels.
  test.each([
    ['.welcome', 900, 24],
    ['.plain', 400, 14],
    ['.developer', 500, 16],
  ] as const)('%s is set as the app sets it: weight %d, %dpx', (selector, weight, size) => {
    const declarations = rule(`#launch-screen ${selector}`);
    const metrics = verticalMetricsOf(readFileSync(ttfOf(weight)));
    const line =
      Math.round((metrics.ascender / metrics.unitsPerEm) * size) +
      Math.round((metrics.descender / metrics.unitsPerEm) * size) +
      Math.round((metrics.lineGap / metrics.unitsPerEm) * size);
    expect(declarations).toMatchObject({
      'font-family': `${SplashFamily[weight]}, var(--fallbacks)`,
      'font-size': `${size}px`,
      'font-weight': String(weight),
      'line-height': `${line}px`,
    });
  });
});

test("every text of the page's splash is drawn from the page's own face of its weight", async () => {
  const faces = await makeSplashFaces();
  const lines = [...template.matchAll(/<p class="([a-z ]+)">([^<]*)<\/p>/g)];
  expect(lines.map(([, , text]) => text)).toEqual([
    ...Object.values(AppTexts.splash),
    AppTexts.noScript,
  ]);
  for (const [, classes, text] of lines) {
    const family = classes!
      .split(' ')
      .map((name) => rule(`#launch-screen .${name}`)['font-family'])
      .find((value) => value !== undefined);
    const face = faces.find((f) => family === `${SplashFamily[f.weight]}, var(--fallbacks)`);
    if (face === undefined) throw new Error(`no splash face for "${text}" (${family})`);
    const drawn = new Set(codePointsOf(await convert(face.bytes, 'truetype')));
    const missing = [...text!].filter((char) => !drawn.has(char.codePointAt(0)!));
    expect({ text, missing }).toEqual({ text, missing: [] });
  }
});

test("the page's navy and fallback faces are the app's own", () => {
  expect(rule(':root')).toEqual({
    '--navy': NavyHex.toLowerCase(),
    '--fallbacks': FallbackFamilies.map((family) => family.replaceAll('"', "'")).join(', '),
  });
});

describe('fillPage', () => {
  const page = `<head>${WebFontsMarker}</head><img src="${LaunchLogoTemplateHref}">`;

  test('puts the faces and the logo where the template names them', () => {
    expect(fillPage(page, '<style>x</style>', '/launch/novut.abc.webp')).toBe(
      '<head><style>x</style></head><img src="/launch/novut.abc.webp">',
    );
  });

  test.each([
    ['without the fonts marker', page.replace(WebFontsMarker, '')],
    ['with the logo twice', `${page}<img src="${LaunchLogoTemplateHref}">`],
  ])('refuses a page %s', (_, broken) => {
    expect(() => fillPage(broken, '', '/x.webp')).toThrow(/must hold/);
  });

  test('takes the markup as it is, "$" and all', () => {
    expect(fillPage(page, "url('$&')", '/l.webp')).toContain("<head>url('$&')</head>");
  });
});
