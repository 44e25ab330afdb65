// Where the start-up time goes: a CPU profile of the page from navigation to the splash painted,
// its samples attributed to packages through the bundle's source map. A diagnosis aid, not a
// benchmark: `npx tsx bench/profile-startup.ts`.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { exportApp } from '../scripts/export-app';
import { serveWeb } from '../scripts/serve-web';
import { localDirectorySettings } from '../src/config/local-directory';
import { AppTexts } from '../src/config/texts';
import { round } from './figures';
import { ANY_FREE_PORT, PhoneViewport, serverUrl, Timeouts, within } from './harness';
import { installProbe, paintResult, watchPaintFromStart } from './paint-probe';
import { packageOf, readSourceMap, sourceLocator } from './source-map-sizes';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

const RUNS = 5;
const SHOWN = 15;

async function bundleLocator(webDir: string) {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const name = (await readdir(dir)).find((file) => file.endsWith('.js'));
  if (name === undefined) throw new Error('the export holds no web bundle');
  const bundle = await readFile(join(dir, name), 'utf8');
  const map = readSourceMap(await readFile(join(dir, `${name}.map`), 'utf8'));
  return { name, locate: sourceLocator(bundle, map) };
}

/** Milliseconds of samples by where they fell: a package, or V8's own entries such as "(program)". */
function selfTimeByPlace(
  profile: Profile,
  place: (node: ProfileNode) => string,
): Map<string, number> {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const totals = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const node = byId.get(id);
    const where = node === undefined ? '(unknown)' : place(node);
    totals.set(where, (totals.get(where) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return totals;
}

async function main(): Promise<void> {
  const webDir = await mkdtemp(join(tmpdir(), 'telvora-profile-web-'));
  let web: Server | undefined;
  const browser = await within(
    chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox }),
    Timeouts.launch,
    'launching Chromium',
  );
  try {
    // No directory service is needed: the splash fetches nothing.
    await exportApp({
      platform: 'web',
      outputDir: webDir,
      settings: localDirectorySettings(),
      sourceMaps: true,
      quiet: true,
      timeoutMs: Timeouts.export,
    });
    web = await serveWeb(webDir, ANY_FREE_PORT);
    const webUrl = serverUrl(web);
    const { name, locate } = await bundleLocator(webDir);
    const totals = new Map<string, number>();
    let splashMs = 0;
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: PhoneViewport });
      try {
        await installProbe(context);
        await watchPaintFromStart(context, 'splash', { text: AppTexts.splash.welcome });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        await page.goto(webUrl);
        splashMs += (await within(paintResult(page, 'splash'), Timeouts.step, 'splash')).paintedAt;
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
        const place = ({ callFrame }: ProfileNode) =>
          callFrame.url.endsWith(name)
            ? packageOf(locate(callFrame.lineNumber, callFrame.columnNumber))
            : callFrame.url === ''
              ? callFrame.functionName || '(native)'
              : `(other script) ${callFrame.url}`;
        for (const [where, ms] of selfTimeByPlace(profile, place)) {
          totals.set(where, (totals.get(where) ?? 0) + ms);
        }
      } finally {
        await context.close();
      }
    }
    console.log(`splash painted after ${round(splashMs / RUNS, 1)} ms (mean of ${RUNS})`);
    console.log('self time until then, mean ms per run:');
    for (const [where, ms] of [...totals].sort(([, a], [, b]) => b - a).slice(0, SHOWN)) {
      console.log(`${String(round(ms / RUNS, 1)).padStart(8)}  ${where}`);
    }
  } finally {
    await browser.close();
    if (web !== undefined) await new Promise((resolve) => web?.close(resolve));
    await rm(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
