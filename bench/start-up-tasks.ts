// The start-up's long tasks at 4× slower CPU, as Lighthouse's mobile run sees them: a CPU profile
// from navigation to the dashboard painted, cut into tasks at the idle samples, and for each task
// over 50 ms what it spent its time in (the bundle's own sources through its source map). A
// diagnosis aid, not a benchmark: `npx tsx bench/start-up-tasks.ts [dir]`. With a folder, the export
// is made there and kept, and a later run with the same folder profiles it again as it is.
import { access, mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { exportApp } from '../scripts/export-app';
import { serveWeb } from '../scripts/serve-web';
import { localDirectorySettings } from '../src/config/local-directory';
import { AppTexts } from '../src/config/texts';
import { round } from './figures';
import { ANY_FREE_PORT, PhoneViewport, serverUrl, Timeouts, within } from './harness';
import { installProbe, paintResult, watchPaintFromStart } from './paint-probe';
import { readSourceMap, sourceLocator } from './source-map-sizes';

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; parent?: number; children?: number[] };
type Profile = {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
};

const RUNS = Number(process.env.TELVORA_PROFILE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const SHOWN = 8;
// The start-up's own mark (src/shell/start-up.web.ts; that module cannot be imported outside
// React Native).
const StartUpStepMark = 'telvora-start-up-step';

type Locate = (url: string, frame: CallFrame) => string;

async function bundleLocators(webDir: string): Promise<Locate> {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(dir)).filter((file) => file.endsWith('.js'));
  const locators = new Map<string, (line: number, column: number) => string | undefined>();
  for (const name of names) {
    const bundle = await readFile(join(dir, name), 'utf8');
    const map = readSourceMap(await readFile(join(dir, `${name}.map`), 'utf8'));
    locators.set(name, sourceLocator(bundle, map));
  }
  return (url, frame) => {
    const name = url.split('/').pop() ?? '';
    const locate = locators.get(name);
    if (locate === undefined) return url === '' ? frame.functionName || '(native)' : url;
    const source = locate(frame.lineNumber, frame.columnNumber) ?? '(unmapped)';
    return source.replace(/^.*node_modules\//, '');
  };
}

type Task = {
  startMs: number;
  ms: number;
  marks: string[];
  bySource: Map<string, number>;
  byFunction: Map<string, number>;
  byFrame: Map<string, number>;
};

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { frame?: string }; name?: string };
};

/** The long tasks of the renderer's main thread, where the start-up's steps set their marks. */
function mainThreadTasks(events: readonly TraceEvent[], profileStart: number) {
  const tid = events.find((event) => event.name === StartUpStepMark)?.tid;
  const tasks = events
    .filter(
      (event) =>
        event.tid === tid &&
        event.ph === 'X' &&
        event.name.endsWith('RunTask') &&
        (event.dur ?? 0) > LONG_TASK_MS * 1000,
    )
    .filter((event) => event.ts >= profileStart)
    .sort((a, b) => a.ts - b.ts);
  const marks = events.filter(
    (event) => event.tid === tid && event.cat.includes('blink.user_timing') && event.ph === 'I',
  );
  return { tasks, marks };
}

/** What each long task of the trace spent its time in, from the profile's samples within it. */
function tasksOf(profile: Profile, events: readonly TraceEvent[], locate: Locate): Task[] {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parentOf = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parentOf.set(child, node.id);
  const { tasks: runs, marks } = mainThreadTasks(events, profile.startTime);
  const tasks = runs.map((run) => ({
    startMs: (run.ts - profile.startTime) / 1000,
    ms: (run.dur ?? 0) / 1000,
    marks: marks
      .filter((mark) => mark.ts >= run.ts && mark.ts <= run.ts + (run.dur ?? 0))
      .map((mark) => mark.name),
    bySource: new Map<string, number>(),
    byFunction: new Map<string, number>(),
    byFrame: new Map<string, number>(),
  }));
  let at = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    at += delta;
    const index = runs.findIndex((run) => at >= run.ts && at <= run.ts + (run.dur ?? 0));
    const task = tasks[index];
    const node = byId.get(id);
    if (task === undefined || node === undefined) return;
    const ms = delta / 1000;
    const source = locate(node.callFrame.url, node.callFrame);
    task.bySource.set(source, (task.bySource.get(source) ?? 0) + ms);
    // A native function is named by the function that called it.
    const caller =
      node.callFrame.url === '' ? byId.get(parentOf.get(id) ?? -1)?.callFrame : undefined;
    const fn = `${node.callFrame.functionName || '(anonymous)'} ${source}${
      caller === undefined
        ? ''
        : ` from ${caller.functionName || '(anonymous)'} ${locate(caller.url, caller)}`
    }`;
    task.byFunction.set(fn, (task.byFunction.get(fn) ?? 0) + ms);
    // The nearest frame up the stack in the app's own sources: which of its parts led there.
    let up: number | undefined = id;
    let own = '(no app frame)';
    while (up !== undefined) {
      const frame = byId.get(up)?.callFrame;
      if (frame !== undefined && frame.url !== '') {
        const where = locate(frame.url, frame);
        if (where.startsWith('/src/') || where === '/index.ts') {
          own = `${frame.functionName || '(anonymous)'} ${where}`;
          break;
        }
      }
      up = parentOf.get(up);
    }
    task.byFrame.set(own, (task.byFrame.get(own) ?? 0) + ms);
  });
  return tasks;
}

const top = (totals: Map<string, number>) =>
  [...totals]
    .sort(([, a], [, b]) => b - a)
    .slice(0, SHOWN)
    .map(([where, ms]) => `      ${String(round(ms, 1)).padStart(7)}  ${where}`)
    .join('\n');

async function main(): Promise<void> {
  const given = process.argv[2];
  const webDir =
    given === undefined ? await mkdtemp(join(tmpdir(), 'telvora-tasks-web-')) : resolve(given);
  let web: Server | undefined;
  const browser = await within(
    chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, chromiumSandbox }),
    Timeouts.launch,
    'launching Chromium',
  );
  try {
    const exported = await access(join(webDir, 'index.html')).then(
      () => true,
      () => false,
    );
    if (!exported) {
      // No directory service is needed: the splash and the dashboard fetch nothing.
      await exportApp({
        platform: 'web',
        outputDir: webDir,
        settings: localDirectorySettings(),
        sourceMaps: true,
        quiet: true,
        timeoutMs: Timeouts.export,
      });
    }
    web = await serveWeb(webDir, ANY_FREE_PORT);
    const webUrl = serverUrl(web);
    const locate = await bundleLocators(webDir);
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: PhoneViewport });
      try {
        await installProbe(context);
        await watchPaintFromStart(context, 'dashboard', {
          text: AppTexts.dashboardTitle,
          role: 'heading',
        });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await browser.startTracing(page, {
          categories: ['toplevel', 'blink.user_timing', '__metadata'],
        });
        await cdp.send('Profiler.start');
        await page.goto(webUrl);
        const dashboard = await within(paintResult(page, 'dashboard'), Timeouts.step, 'dashboard');
        await page.waitForTimeout(500);
        const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as {
          traceEvents: TraceEvent[];
        };
        const long = tasksOf(profile, trace.traceEvents, locate);
        const blocking = long.reduce((sum, task) => sum + task.ms - LONG_TASK_MS, 0);
        console.log(
          `run ${run + 1}: dashboard painted at ${round(dashboard.paintedAt, 0)} ms; ${long.length} tasks over ${LONG_TASK_MS} ms, ${round(blocking, 0)} ms over (the profiler's own cost included)`,
        );
        for (const task of long) {
          console.log(
            `  task at ${round(task.startMs, 0)} ms, ${round(task.ms, 1)} ms ${task.marks.join(' ')}`,
          );
          console.log('    by source:');
          console.log(top(task.bySource));
          console.log('    by function:');
          console.log(top(task.byFunction));
          console.log('    by the app frame that led to it:');
          console.log(top(task.byFrame));
        }
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    if (web !== undefined) await new Promise((done) => web?.close(done));
    if (given === undefined) await rm(webDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
