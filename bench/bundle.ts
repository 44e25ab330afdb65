// Bundle sizes: the web export's JavaScript (gzip level 9) against its budget, the Android and
// iOS bundles, the packages that weigh most in the web bundle, and the fonts that ship.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { exportApp } from '../scripts/export-app';
import { nativeBundleSizes } from '../scripts/export-native';
import { NativePlatforms } from '../scripts/hermes';
import { localDirectoryBaseUrl, localDirectorySettings } from '../src/config/local-directory';
import { atMost, type Figure, reported, round, runStandalone } from './figures';
import { Timeouts } from './harness';
import { codeByPackage, readSourceMap } from './source-map-sizes';

/** 1 kB = 1,000 bytes, the stricter reading of the budget. */
const KB = 1000;
const WEB_JS_BUDGET_KB = 300;
const TOP_PACKAGES = 10;
/** Two WOFF2 subsets for each of the five weights, and no TTF file. */
const URBANIST_SUBSETS = 10;

const gzipBytes = (data: string | Buffer) => gzipSync(data, { level: 9 }).byteLength;
const kB = (bytes: number) => round(bytes / KB, 1);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

function exactly(figure: string, value: number, expected: number): Figure {
  return { figure, value, target: `= ${expected}`, holds: value === expected };
}

/** The JavaScript of a web export: every .js file, raw and gzipped one by one. */
async function webJavaScript(webDir: string): Promise<{ raw: number; gzip: number }> {
  const scripts = (await filesUnder(webDir)).filter((file) => file.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`no JavaScript under ${webDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of scripts) {
    const bytes = await readFile(file);
    raw += bytes.byteLength;
    gzip += gzipBytes(bytes);
  }
  return { raw, gzip };
}

/** The JavaScript that index.html loads itself, as served brotli-compressed; the rest waits. */
async function startupJavaScript(webDir: string): Promise<{ brotli: number; all: number }> {
  const html = await readFile(join(webDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map(
    (m) => m[1] as string,
  );
  if (sources.length === 0) throw new Error('index.html loads no script');
  let brotli = 0;
  for (const source of sources) brotli += (await readFile(join(webDir, `${source}.br`))).byteLength;
  const all = (await filesUnder(webDir)).filter((file) => file.endsWith('.js.br'));
  let total = 0;
  for (const file of all) total += (await readFile(file)).byteLength;
  return { brotli, all: total };
}

/** The fonts a web export ships, by what they are. */
async function shippedFonts(
  webDir: string,
): Promise<{ urbanistTtf: number; urbanistWoff2: number; iconFonts: string[] }> {
  const files = (await filesUnder(webDir)).map((file) => relative(webDir, file));
  const fonts = files.filter((file) => file.endsWith('.ttf'));
  return {
    urbanistTtf: fonts.filter((file) => file.includes('Urbanist')).length,
    urbanistWoff2: files.filter((file) => /Urbanist_.*\.woff2$/.test(file)).length,
    iconFonts: fonts.filter((file) => file.includes('vector-icons')),
  };
}

/** The heaviest packages of a web export made with source maps, and its icon glyph maps. */
async function webPackages(dir: string): Promise<{ top: Figure[]; glyphMaps: number }> {
  const maps = (await filesUnder(dir)).filter((file) => file.endsWith('.js.map'));
  const sizes = new Map<string, { raw: number; gzip: number }>();
  let glyphMaps = 0;
  for (const mapFile of maps) {
    const bundle = await readFile(mapFile.slice(0, -'.map'.length), 'utf8');
    const map = readSourceMap(await readFile(mapFile, 'utf8'));
    glyphMaps += map.sources.filter((source) => /\/glyphmaps\/[^/]+\.json$/.test(source)).length;
    for (const [name, code] of codeByPackage(bundle, map)) {
      const size = sizes.get(name) ?? { raw: 0, gzip: 0 };
      sizes.set(name, { raw: size.raw + code.length, gzip: size.gzip + gzipBytes(code) });
    }
  }
  const top = [...sizes]
    .sort(([, a], [, b]) => b.gzip - a.gzip)
    .slice(0, TOP_PACKAGES)
    .map(([name, size]) =>
      reported(
        `bundle: web JS of ${name} (kB gzip alone; ${kB(size.raw)} kB minified)`,
        kB(size.gzip),
      ),
    );
  return { top, glyphMaps };
}

/**
 * `webDir` is the export the browser benchmarks load; the package sizes and the native bundles
 * come from exports of their own, made here.
 */
export async function runBundleBench(webDir: string, directoryUrl: string): Promise<Figure[]> {
  const web = await webJavaScript(webDir);
  const atStart = await startupJavaScript(webDir);
  const fonts = await shippedFonts(webDir);
  const scratch = await mkdtemp(join(tmpdir(), 'telvora-bench-bundle-'));
  try {
    const mapped = join(scratch, 'web');
    const native = join(scratch, 'native');
    const settings = localDirectorySettings(directoryUrl);
    const common = { settings, quiet: true, timeoutMs: Timeouts.export } as const;
    await exportApp({ ...common, platform: 'web', outputDir: mapped, sourceMaps: true });
    const packages = await webPackages(mapped);
    await exportApp({ ...common, platform: NativePlatforms, outputDir: native });
    const nativeBytes = await nativeBundleSizes(native);
    return [
      atMost('bundle: web JavaScript (kB, gzip -9)', kB(web.gzip), WEB_JS_BUDGET_KB, ' kB'),
      reported('bundle: web JavaScript (kB, minified)', kB(web.raw)),
      reported(
        `bundle: web JavaScript that index.html loads (kB, brotli; ${kB(atStart.all)} kB in all)`,
        kB(atStart.brotli),
      ),
      reported('bundle: Android bundle (kB, Hermes bytecode)', kB(nativeBytes.android)),
      reported('bundle: iOS bundle (kB, Hermes bytecode)', kB(nativeBytes.ios)),
      ...packages.top,
      // The app names its own dozen glyphs, so no icon set's whole glyph map ships.
      exactly('bundle: whole icon glyph maps in the web bundle', packages.glyphMaps, 0),
      exactly(
        'bundle: icon fonts in the web export (MaterialIcons only)',
        fonts.iconFonts.length,
        1,
      ),
      exactly(
        'bundle: Urbanist WOFF2 subsets in the web export',
        fonts.urbanistWoff2,
        URBANIST_SUBSETS,
      ),
      exactly('bundle: Urbanist TTF files in the web export (phones only)', fonts.urbanistTtf, 0),
    ];
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function standalone(): Promise<Figure[]> {
  // Only built in, never called: the sizes do not depend on it.
  const directoryUrl = localDirectoryBaseUrl;
  const webDir = await mkdtemp(join(tmpdir(), 'telvora-bench-web-'));
  try {
    console.log('Building the web export ...');
    await exportApp({
      platform: 'web',
      outputDir: webDir,
      settings: localDirectorySettings(directoryUrl),
      quiet: true,
      timeoutMs: Timeouts.export,
    });
    return await runBundleBench(webDir, directoryUrl);
  } finally {
    await rm(webDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) runStandalone(standalone);
