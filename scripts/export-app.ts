// Builds a static export of the app with the directory settings baked in, as the browser tests,
// the benchmarks and the screenshot script need it. Expo inlines EXPO_PUBLIC_* at build time, so
// the directory address of an export is fixed once it is built.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { parseSettings, type Settings, settingsToEnv } from '../src/config/settings';
import { hintWebBundles } from './compile-hint';
import { HeadersFileName, headersFile, hostHeaders } from './host-headers';
import { pagePolicy, withPagePolicy } from './page-policy';
import { runExpo } from './run-expo';
import { finishWebPage } from './web-page';

export type ExportPlatform = 'web' | 'android' | 'ios';

export type ExportOptions = Readonly<{
  /** One platform, or several exported by one Metro run. */
  platform: ExportPlatform | readonly ExportPlatform[];
  /** Relative to the project root, or absolute. */
  outputDir: string;
  /**
   * The directory settings built into the app, always named: an export never falls back to the
   * local service by itself. The web export's page policy admits this service.
   */
  settings: Settings;
  /** Writes a .map beside each bundle. */
  sourceMaps?: boolean;
  /** Keeps Expo's output off the console (it is still shown if the export fails). */
  quiet?: boolean;
  /** The export is stopped and fails after this long. */
  timeoutMs?: number;
}>;

export const projectRoot = join(import.meta.dirname, '..');

// What a host serves compressed: text and fonts. PNG and JPEG are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.ttf', '.svg', '.ico', '.map']);
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes `name.br` and `name.gz` beside every compressible file of a web export, at the highest
 * levels, so that the static server sends them as a real host would, without compressing on
 * each request. A copy that would not be smaller is left out.
 */
export async function precompress(dir: string): Promise<void> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  await Promise.all(
    entries
      .filter((entry) => entry.isFile() && COMPRESSIBLE.has(extname(entry.name)))
      .map(async (entry) => {
        const file = join(entry.parentPath, entry.name);
        const content = await readFile(file);
        const [br, gz] = await Promise.all([
          brotli(content, {
            params: {
              [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
              [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
            },
          }),
          gzipped(content, { level: 9 }),
        ]);
        if (br.length < content.length) await writeFile(`${file}.br`, br);
        if (gz.length < content.length) await writeFile(`${file}.gz`, gz);
      }),
  );
}

/**
 * Writes the page policy into the export's index.html, before the copies are compressed, and the
 * host's headers into `_headers`.
 */
async function addPagePolicy(dir: string, settings: Settings): Promise<void> {
  const file = join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  await writeFile(file, withPagePolicy(html, pagePolicy(settings.baseUrl)));
  await writeFile(join(dir, HeadersFileName), headersFile(hostHeaders(settings.baseUrl)));
}

/**
 * Expo fills in only the first `%WEB_TITLE%` of the page template; the home-screen title of iOS
 * needs it too, so every later one gets the title Expo wrote into `<title>`.
 */
export async function fillPageTitle(dir: string): Promise<void> {
  const file = join(dir, 'index.html');
  const page = await readFile(file, 'utf8');
  const title = /<title>([^<]*)<\/title>/.exec(page)?.[1];
  if (title === undefined || title.includes('%')) throw new Error(`${file} has no page title`);
  await writeFile(file, page.replaceAll('%WEB_TITLE%', title));
}

export async function exportApp(options: ExportOptions): Promise<void> {
  // The app's own check of what is baked in, as a build for users makes it: a build that would
  // stop on its settings screen fails here, every problem named, before Metro runs.
  const settings = parseSettings(options.settings, 'release');
  // A service the page's policy cannot name fails the web build now, not after Metro's minute.
  if (options.platform === 'web') pagePolicy(settings.baseUrl);
  await runExpoExport(options, settings);
  if (options.platform === 'web') {
    const dir = resolve(projectRoot, options.outputDir);
    await finishWebPage(dir);
    await fillPageTitle(dir);
    await addPagePolicy(dir, settings);
    await hintWebBundles(dir);
    await precompress(dir);
  }
}

async function runExpoExport(options: ExportOptions, settings: Settings): Promise<void> {
  const platforms = typeof options.platform === 'string' ? [options.platform] : options.platform;
  const args = ['export', '--output-dir', options.outputDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (options.sourceMaps === true) args.push('--source-maps');
  await runExpo({
    args,
    cwd: projectRoot,
    env: { ...process.env, ...settingsToEnv(settings) },
    quiet: options.quiet,
    timeoutMs: options.timeoutMs ?? 10 * 60_000,
  });
}
