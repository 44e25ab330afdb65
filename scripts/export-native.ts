// The Android and iOS bundles, built as a device build would build them (Hermes bytecode, the
// settings baked in). Run by `npm test`: a native-only import or a web-only API in shared code
// fails here, before anyone makes a device build. Metro's cache keeps a repeated run short.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { localDirectorySettings } from '../src/config/local-directory';
import { exportApp } from './export-app';
import { isHermesBytecode, type NativePlatform, NativePlatforms } from './hermes';

/** Byte size of each platform's bundle in an export; fails unless each is Hermes bytecode. */
export async function nativeBundleSizes(
  exportDir: string,
): Promise<Record<NativePlatform, number>> {
  const sizes = { android: 0, ios: 0 };
  for (const platform of NativePlatforms) {
    const dir = join(exportDir, '_expo', 'static', 'js', platform);
    const files = await readdir(dir).catch(() => [] as string[]);
    const bundles = files.filter((file) => file.endsWith('.hbc'));
    if (bundles.length === 0) {
      throw new Error(`the ${platform} export holds no Hermes bytecode bundle (looked in ${dir})`);
    }
    for (const file of bundles) {
      const bytes = await readFile(join(dir, file));
      if (!isHermesBytecode(bytes)) {
        throw new Error(`${platform} bundle ${file} is not Hermes bytecode`);
      }
      sizes[platform] += bytes.byteLength;
    }
  }
  return sizes;
}

async function main(): Promise<void> {
  const outputDir = await mkdtemp(join(tmpdir(), 'telvora-native-'));
  const started = Date.now();
  try {
    // The fixed local address keeps Metro's cache key the same from run to run.
    await exportApp({
      platform: NativePlatforms,
      outputDir,
      settings: localDirectorySettings(),
      quiet: true,
    });
    const sizes = await nativeBundleSizes(outputDir);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    const shown = NativePlatforms.map((p) => `${p} ${(sizes[p] / 1e6).toFixed(2)} MB`);
    console.log(`Native bundles (Hermes bytecode): ${shown.join(', ')}; ${seconds} s`);
  } finally {
    await rm(outputDir, { recursive: true, force: true });
  }
}

if (process.argv[1] === import.meta.filename) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
