// Builds a static export of the app with the directory settings baked in, as the browser tests,
// the benchmarks and the screenshot script need it. Expo inlines EXPO_PUBLIC_* at build time, so
// the directory address of an export is fixed once it is built.
import { spawn } from 'node:child_process';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

import { LocalDirectory } from '../src/config/local-directory';
import { parseSettings } from '../src/config/settings';
import { finishWebPage } from './web-page';

export type ExportPlatform = 'web' | 'android' | 'ios';

export type ExportOptions = Readonly<{
  /** One platform, or several exported by one Metro run. */
  platform: ExportPlatform | readonly ExportPlatform[];
  /** Relative to the project root, or absolute. */
  outputDir: string;
  /** The directory service the app talks to; credentials are the local directory's. */
  directoryUrl: string;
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

export async function exportApp(options: ExportOptions): Promise<void> {
  await runExpoExport(options);
  if (options.platform !== 'web') return;
  const dir = resolve(projectRoot, options.outputDir);
  await finishWebPage(dir);
  await precompress(dir);
}

function runExpoExport(options: ExportOptions): Promise<void> {
  const platforms = typeof options.platform === 'string' ? [options.platform] : options.platform;
  const what = `expo export --platform ${platforms.join(' --platform ')}`;
  const settings = {
    EXPO_PUBLIC_DIRECTORY_BASE_URL: options.directoryUrl,
    EXPO_PUBLIC_DIRECTORY_API_USER: LocalDirectory.apiUser,
    EXPO_PUBLIC_DIRECTORY_API_PASSWORD: LocalDirectory.apiPassword,
  };
  // The app's own check of what is baked in: a build that would stop on its settings screen
  // fails here, before Metro runs.
  parseSettings({
    baseUrl: settings.EXPO_PUBLIC_DIRECTORY_BASE_URL,
    apiUser: settings.EXPO_PUBLIC_DIRECTORY_API_USER,
    apiPassword: settings.EXPO_PUBLIC_DIRECTORY_API_PASSWORD,
  });
  const args = ['export', '--output-dir', options.outputDir];
  for (const platform of platforms) args.push('--platform', platform);
  if (options.sourceMaps === true) args.push('--source-maps');
  const child = spawn(join(projectRoot, 'node_modules', '.bin', 'expo'), args, {
    cwd: projectRoot,
    stdio: options.quiet === true ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    env: { ...process.env, ...settings },
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));

  const timeoutMs = options.timeoutMs ?? 10 * 60_000;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`${what} took over ${timeoutMs} ms`));
    }, timeoutMs);
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) return resolve();
      if (output !== '') process.stderr.write(output);
      reject(new Error(`${what} failed (${code ?? signal})`));
    });
  });
}
