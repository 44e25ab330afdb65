// The client alone on very large answers in Chromium with the CPU slowed 4×, as Lighthouse's
// mobile run does: the time to read each through the app's fetch, and the longest task it takes,
// beside the same read in one task (how an answer under 1 MiB is read).
import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { projectRoot } from '../scripts/export-app';
import type { LargeAnswer } from './client-slices-page';
import { atMost, type Figure, reported, round, runStandalone } from './figures';

const SlowCpu = 4;
const LongestTaskMs = 200;

const Answers: readonly (LargeAnswer & { label: string })[] = [
  { kind: 'units', count: 100_000, hugeText: false, label: 'category of 100,000 units' },
  { kind: 'units', count: 400_000, hugeText: false, label: 'category of 400,000 units' },
  { kind: 'units', count: 3, hugeText: true, label: 'a description of 30 MiB' },
  { kind: 'people', count: 20_000, hugeText: false, label: 'unit of 20,000 people' },
  { kind: 'people', count: 3, hugeText: true, label: 'a name of 30 MiB' },
];

type Pages = {
  prepare(answer: LargeAnswer): number;
  read(how: 'app' | 'one task'): Promise<number>;
};

async function pageScript(): Promise<string> {
  const result = await build({
    entryPoints: ['bench/client-slices-page.ts'],
    absWorkingDir: projectRoot,
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    resolveExtensions: ['.web.ts', '.ts', '.web.js', '.js', '.json'],
    logLevel: 'silent',
  });
  return result.outputFiles[0]?.text ?? '';
}

export async function runClientSlicesBench(): Promise<Figure[]> {
  const script = await pageScript();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
    chromiumSandbox,
  });
  const figures: Figure[] = [];
  try {
    for (const answer of Answers) {
      const page = await browser.newPage();
      await page.addScriptTag({ content: `globalThis.__name ??= (fn) => fn;\n${script}` });
      const bytes = await page.evaluate(
        (a) =>
          (globalThis as unknown as { telvoraLargeAnswers: Pages }).telvoraLargeAnswers.prepare(a),
        answer,
      );
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SlowCpu });
      const timed = (how: 'app' | 'one task') =>
        page.evaluate(async (h) => {
          const tasks: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          });
          observer.observe({ type: 'longtask' });
          const ms = await (
            globalThis as unknown as { telvoraLargeAnswers: Pages }
          ).telvoraLargeAnswers.read(h);
          // Long tasks are reported after they end.
          await new Promise((resolve) => setTimeout(resolve, 100));
          observer.disconnect();
          return { ms, longestMs: Math.max(0, ...tasks) };
        }, how);
      // Alternately, so that both meet the same state of a shared machine.
      const app = await timed('app');
      const oneTask = await timed('one task');
      await page.close();
      const name = `${answer.label} (${round(bytes / (1024 * 1024), 1)} MiB)`;
      figures.push(
        reported(`client alone, ${SlowCpu}× CPU, ${name}: read in slices (ms)`, round(app.ms)),
        atMost(
          `client alone, ${SlowCpu}× CPU, ${name}: its longest task (ms; 0 = none over 50)`,
          round(app.longestMs),
          LongestTaskMs,
        ),
        reported(
          `client alone, ${SlowCpu}× CPU, ${name}: the same read in one task (ms)`,
          round(oneTask.ms),
        ),
      );
    }
  } finally {
    await browser.close();
  }
  return figures;
}

if (process.argv[1] === import.meta.filename) runStandalone(runClientSlicesBench);
