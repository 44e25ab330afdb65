// The Urbanist faces of the web build, made when the app is exported: for each weight in use, a
// WOFF2 subset of the characters of the app's own texts, which the splash and the screens'
// fixed texts need and so come first, and a second subset of the rest of the face, which the
// browser fetches only for a text that has one of its characters (a name from the directory).
// Both are declared under the family name the app selects the weight by. Phones keep the TTF
// files, through expo-font.
//
// The page's own splash draws in faces of its own: the splash's characters alone, written into
// the page itself, so that its texts are laid out in Urbanist from the very first frame. A face
// that arrives after the first layout would move every centred line, as its widths differ from
// the fallback's.
import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { DashboardCategories } from '../src/config/categories';
import { AppTexts } from '../src/config/texts';
import { type FontWeight, UrbanistFamily } from '../src/styles/urbanist-family';
import { codePointsOf } from './font-tables';

/** The weights the splash draws its texts in: their first subsets are preloaded. */
export const SplashWeights = [900, 400, 500] as const satisfies readonly FontWeight[];
export type SplashWeight = (typeof SplashWeights)[number];

/** The family of each splash weight's face in the page, apart from the app's own. */
export const SplashFamily: Readonly<Record<SplashWeight, string>> = Object.freeze({
  900: 'UrbanistSplash_900Black',
  400: 'UrbanistSplash_400Regular',
  500: 'UrbanistSplash_500Medium',
});

/** Where the faces go in the export, and the address they are served at. */
export const WebFontsDir = 'fonts';

const weights = Object.keys(UrbanistFamily).map(Number) as FontWeight[];

/** Every string held in a tree of texts; a text made by a function counts with an empty value. */
function stringsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'function') return [String((value as (text: string) => unknown)(''))];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(stringsIn);
  return [];
}

/** The code points of every text the app itself shows, with the space, in ascending order. */
export function appTextCodePoints(): number[] {
  const texts = [...stringsIn(AppTexts), ...DashboardCategories.map((c) => c.title), ' '];
  const codes = new Set(texts.flatMap((text) => [...text].map((char) => char.codePointAt(0)!)));
  return [...codes].sort((a, b) => a - b);
}

/** A CSS unicode-range for ascending code points: runs of three or more become ranges. */
export function unicodeRange(codes: readonly number[]): string {
  const hex = (code: number) => code.toString(16).toUpperCase();
  const parts: string[] = [];
  for (let i = 0; i < codes.length; ) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j]! + 1) j++;
    if (j - i >= 2) parts.push(`U+${hex(codes[i]!)}-${hex(codes[j]!)}`);
    else for (let k = i; k <= j; k++) parts.push(`U+${hex(codes[k]!)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

export function ttfOf(weight: FontWeight): string {
  const family = UrbanistFamily[weight];
  const style = family.slice(family.indexOf('_') + 1);
  return require.resolve(`@expo-google-fonts/urbanist/${style}/${family}.ttf`);
}

export type WebFontFile = Readonly<{
  weight: FontWeight;
  /** 'app': the characters of the app's own texts; 'rest': the rest of the face. */
  part: 'app' | 'rest';
  /** The address in the export, e.g. /fonts/Urbanist_900Black-app.<hash>.woff2. */
  href: string;
  codePoints: readonly number[];
  bytes: Buffer;
}>;

/** The two subsets of one weight. */
async function subsetsOf(weight: FontWeight): Promise<WebFontFile[]> {
  const ttf = await readFile(ttfOf(weight));
  const inFace = codePointsOf(ttf).filter((code) => code >= 0x20 && code !== 0xfeff);
  const app = new Set(appTextCodePoints());
  const parts = {
    app: inFace.filter((code) => app.has(code)),
    rest: inFace.filter((code) => !app.has(code)),
  };
  return Promise.all(
    (['app', 'rest'] as const).map(async (part) => {
      const codePoints = parts[part];
      const bytes = await subsetFont(ttf, String.fromCodePoint(...codePoints), {
        targetFormat: 'woff2',
      });
      const hash = createHash('md5').update(bytes).digest('hex');
      const href = `/${WebFontsDir}/${UrbanistFamily[weight]}-${part}.${hash}.woff2`;
      return { weight, part, href, codePoints, bytes };
    }),
  );
}

/** The texts the page's splash draws in each weight, as public/index.html sets them. */
const SplashTexts: Readonly<Record<SplashWeight, readonly string[]>> = Object.freeze({
  900: [AppTexts.splash.welcome],
  400: [AppTexts.splash.product, AppTexts.splash.version, AppTexts.noScript],
  500: [AppTexts.splash.developer],
});

/** The characters one weight's splash face holds: those of its texts, and the space. */
function splashCharacters(weight: SplashWeight): string {
  return [...new Set([...SplashTexts[weight], ' '].join(''))].sort().join('');
}

export type SplashFace = Readonly<{ weight: SplashWeight; bytes: Buffer }>;

/** The splash's faces: a WOFF2 subset of each splash weight, of its own texts' characters. */
export function makeSplashFaces(): Promise<SplashFace[]> {
  return Promise.all(
    SplashWeights.map(async (weight) => ({
      weight,
      bytes: await subsetFont(await readFile(ttfOf(weight)), splashCharacters(weight), {
        targetFormat: 'woff2',
      }),
    })),
  );
}

/**
 * The splash faces' @font-face rules, each face inline as a data: address: the browser has it
 * with the page's own bytes, without a request of its own.
 */
export function splashFaceRules(faces: readonly SplashFace[]): string {
  return faces
    .map(
      ({ weight, bytes }) =>
        `@font-face{font-family:${SplashFamily[weight]};` +
        `font-style:normal;font-weight:${weight};font-display:block;` +
        `src:url(data:font/woff2;base64,${bytes.toString('base64')}) format("woff2")}`,
    )
    .join('\n');
}

export async function makeWebFonts(): Promise<WebFontFile[]> {
  return (await Promise.all(weights.map(subsetsOf))).flat();
}

/**
 * The @font-face rules. `block`: a splash text waits for its face (preloaded, a few kB) rather
 * than showing in a fallback face first; the browser gives up waiting after three seconds.
 */
export function fontFaceRules(files: readonly WebFontFile[]): string {
  return files
    .map(
      (file) =>
        `@font-face{font-family:${UrbanistFamily[file.weight]};font-style:normal;` +
        `font-weight:${file.weight};font-display:block;` +
        `src:url(${file.href}) format("woff2");unicode-range:${unicodeRange(file.codePoints)}}`,
    )
    .join('\n');
}

/** Preloads of the splash's faces, in the order its texts are drawn. */
export function fontPreloads(files: readonly WebFontFile[]): string {
  return SplashWeights.map((weight) => files.find((f) => f.weight === weight && f.part === 'app'))
    .filter((file) => file !== undefined)
    .map(
      (file) => `<link rel="preload" href="${file.href}" as="font" type="font/woff2" crossorigin>`,
    )
    .join('\n');
}

/** Writes the faces into a web export and gives the markup that declares and preloads them. */
export async function writeWebFonts(exportDir: string): Promise<string> {
  const [files, splashFaces] = await Promise.all([makeWebFonts(), makeSplashFaces()]);
  await mkdir(join(exportDir, WebFontsDir), { recursive: true });
  await Promise.all(
    files.map((file) => writeFile(join(exportDir, file.href.slice(1)), file.bytes)),
  );
  const rules = `${splashFaceRules(splashFaces)}\n${fontFaceRules(files)}`;
  return `<style id="web-fonts">\n${rules}\n</style>\n${fontPreloads(files)}`;
}
