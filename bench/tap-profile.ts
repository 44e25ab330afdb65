// Where the time of each tap goes at 4× CPU: a Chromium trace of the tile, unit row, card and
// Back taps of the list cost bench (a unit of 5,000 people), summed by the trace's event names
// from the pointer's press to the first frame after it, and the JavaScript functions with the
// most time of their own in that span, named through the export's source maps.
//   npx tsx bench/tap-profile.ts [--rate N] [--top N]
import type { TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession, Page } from 'playwright-core';

import { makeLargeDirectory } from '../server/large-data';
import { AppTexts } from '../src/config/texts';
import { inFreshPage, openDashboard, withBenchEnv, type BenchEnv } from './harness';
import {
  isAppFrame,
  namedSamples,
  numberArg,
  type Profile,
  sourceMaps,
  tally,
  traced,
} from './profile-frames';

/**
 * Slowdown factor for the CPU throttle: at 4 the page's scripts take about four times as long as
 * on the machine that runs the bench.
 */
const Rate = numberArg('--rate', 4);
/**
 * Limits the rows of the nearest-app and self time tables; the trace table and the phase table
 * have limits of their own, 14 and 6.
 */
const Top = numberArg('--top', 25);

const Tile = Object.freeze({ title: 'Faculty', key: 'faculty' });
/**
 * The route bodies, the member route's path and the link the taps look for are all built from this
 * one object, so a change here keeps them in step.
 */
const CostUnit = { id: 1, dept: 'cost-unit', desc: 'Cost Benchmark Unit' };

const TapTraceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'latencyInfo',
];

/** Self time per function, and time per phase and per nearest frame of the app's own code. */
function profileSums(profile: Profile, from: number, to: number, maps: Map<string, TraceMap>) {
  const self = tally();
  const phases = tally();
  const nearestApp = tally();
  for (const { stack, us } of namedSamples(profile, from, to, maps)) {
    // The stack runs from the running function outwards, so the first two entries are the leaf and
    // its caller. Each sample's time goes once into each tally, which makes the three totals
    // equal.
    const [leaf = '?', caller] = stack;
    self.add(caller === undefined ? leaf : `${leaf}  <- ${caller}`, us);
    // The innermost phase wins: a frame of commitRoot called from renderRootSync counts as commit,
    // and a stack without either goes to "other".
    phases.add(stack.map(phaseOf).find((phase) => phase !== undefined) ?? 'other', us);
    nearestApp.add(stack.find(isAppFrame) ?? '(no app frame)', us);
  }
  return { self: self.sorted(), phases: phases.sorted(), nearestApp: nearestApp.sorted() };
}

/** The phase of React's work a frame stands for, if it is one of React's own phases. */
function phaseOf(name: string): string | undefined {
  // The blank at the end of the pattern makes the function name match whole, up to the text that
  // follows it, so commitRootX is not taken for commitRoot.
  if (/^(commitRoot|commitRootImpl|commitMutationEffects|commitLayoutEffects) /.test(name))
    return 'React commit';
  if (/^flushPassiveEffects /.test(name)) return 'React passive effects';
  if (/^(renderRootSync|renderRootConcurrent|workLoopSync|workLoopConcurrent\w*) /.test(name))
    return 'React render';
  return undefined;
}

async function oneTap(
  page: Page,
  session: CDPSession,
  maps: Map<string, TraceMap>,
  what: string,
  click: () => Promise<void>,
  then: () => Promise<unknown>,
) {
  // The observer has to be in place before the click. Entries without an interactionId belong to
  // no tap or key press, and are dropped.
  await page.evaluate(() => {
    const holder = window as unknown as { taps: PerformanceEventTiming[] };
    holder.taps = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[])
        if (entry.interactionId > 0) holder.taps.push(entry);
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
  });
  await session.send('Profiler.enable');
  // The interval is in microseconds, so 500 asks for two samples per millisecond; the protocol
  // wants it set before the profiler starts.
  await session.send('Profiler.setSamplingInterval', { interval: 500 });
  await session.send('Profiler.start');
  const events = await traced(session, TapTraceCategories, async () => {
    await click();
    await then();
    // Keeps trace and profiler running a little longer, so that the frame after the click and the
    // late Event Timing entries are still caught.
    await page.waitForTimeout(400);
  });
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
  // The entries are copied to plain objects in the page, because only serialisable values come
  // back from evaluate.
  const taps = await page.evaluate(() =>
    (window as unknown as { taps: PerformanceEventTiming[] }).taps.map((e) => ({
      name: e.name,
      duration: e.duration,
      processing: e.processingEnd - e.processingStart,
      delay: e.processingStart - e.startTime,
    })),
  );

  // The renderer's main thread: the one that dispatched the pointer's events.
  const dispatches = events.filter((e) => e.name === 'EventDispatch' && e.dur !== undefined);
  const press = dispatches.find((e) => e.args?.data?.type === 'pointerdown');
  if (press === undefined) throw new Error(`${what}: no pointerdown in the trace`);
  // A thread id is compared together with its process id, since the trace covers several
  // processes.
  const main = events.filter((e) => e.tid === press.tid && e.pid === press.pid);
  const clickEvent = dispatches.find((e) => e.args?.data?.type === 'click' && e.tid === press.tid);
  const from = press.ts;
  // The first frame painted after the click's own task.
  const afterClick = (clickEvent?.ts ?? from) + (clickEvent?.dur ?? 0);
  // Searches the events of all threads, not only the main one. A click at 10,000 µs that runs for
  // 30,000 accepts a paint from 40,000 on; one at 42,000 lasting 1,000 ends the span at 43,000.
  const paint = events.find(
    (e) =>
      (e.name === 'Commit' || e.name === 'PaintImage' || e.name === 'Paint') && e.ts >= afterClick,
  );
  const to = paint === undefined ? afterClick : paint.ts + (paint.dur ?? 0);

  const trace = new Map<string, number>();
  for (const e of main) {
    // Only complete events ("X") carry a duration. Nested events each count in full, so the rows
    // overlap and may add up to more than the span.
    if (e.ph !== 'X' || e.dur === undefined || e.ts < from || e.ts > to) continue;
    const key = e.name === 'EventDispatch' ? `EventDispatch ${String(e.args?.data?.type)}` : e.name;
    trace.set(key, (trace.get(key) ?? 0) + e.dur);
  }
  // Tasks are chosen by overlap, not by start: the task that dispatches the press began before it.
  const tasks = main
    .filter(
      (e) => e.name === 'RunTask' && e.dur !== undefined && e.ts + e.dur >= from && e.ts <= to,
    )
    .map((e) => Math.round((e.dur ?? 0) / 100) / 10);

  console.log(`\n=== ${what}: Event Timing`, JSON.stringify(taps));
  console.log(
    `press → first frame after the click: ${Math.round((to - from) / 1000)} ms; tasks (ms): ${tasks.join(', ')}`,
  );
  for (const [name, dur] of [...trace].sort((a, b) => b[1] - a[1]).slice(0, 14))
    console.log(`  ${(dur / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  const sums = profileSums(profile, from, to, maps);
  const show = (title: string, rows: [string, number][], top: number) => {
    console.log(`  ${title}:`);
    for (const [name, us] of rows.slice(0, top))
      console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
  };
  show('JavaScript by phase', sums.phases, 6);
  show('JavaScript by the nearest frame of the app', sums.nearestApp, Top);
  show('JavaScript, self time (and caller)', sums.self, Top);
}

async function profileTaps(env: BenchEnv) {
  const maps = await sourceMaps(env.webDir);
  await inFreshPage(env, async (page) => {
    await openDashboard(page, env);
    const session = await page.context().newCDPSession(page);
    // Set after the dashboard has loaded, so the load runs at full speed and the four taps are
    // slowed.
    await session.send('Emulation.setCPUThrottlingRate', { rate: Rate });
    const firstListLink = () => page.locator('main:visible a[href]').first();
    const back = () => page.getByRole('button', { name: AppTexts.back }).last();
    // The order of the taps matters: each starts on the screen the one before it opened.
    await oneTap(
      page,
      session,
      maps,
      'tile',
      () => page.getByRole('link', { name: Tile.title, exact: true }).click(),
      () => page.getByRole('link', { name: CostUnit.desc, exact: true }).waitFor(),
    );
    await oneTap(
      page,
      session,
      maps,
      'unit row',
      () => page.getByRole('link', { name: CostUnit.desc, exact: true }).click(),
      () => firstListLink().waitFor(),
    );
    await oneTap(
      page,
      session,
      maps,
      'card',
      () => firstListLink().click(),
      () => back().waitFor(),
    );
    // Back has no new element to wait for, so a fixed pause stands in, on top of the one in
    // oneTap.
    await oneTap(
      page,
      session,
      maps,
      'Back',
      () => back().click(),
      () => page.waitForTimeout(100),
    );
  });
}

void withBenchEnv(
  async (env) => {
    env.directory.setRoute(`/services/api/list/${Tile.key}`, { body: JSON.stringify([CostUnit]) });
    // With one unit made, the first value of members is the whole answer for it.
    const made = makeLargeDirectory({ category: 'c', units: 1, people: 5000, seed: 5000 });
    env.directory.setRoute(`/services/api/flutter/list/${CostUnit.dept}`, {
      body: JSON.stringify(Object.values(made.members)[0]),
    });
    await profileTaps(env);
  },
  { sourceMaps: true },
);
