// Where the long tasks of the list cost bench's largest lists go, at 4× CPU: a trace and a CPU
// profile from the tap into a category of 400,000 units, or a list with one text of 30 MiB (a
// unit's description, a person's name), and for each task over the threshold its trace events
// and the functions with the most time of their own, named through the export's source maps.
// A diagnosis aid, not a benchmark:
//   npx tsx bench/list-task-profile.ts desc|name|largest [--wait MS] [--over MS] [--top N]
// (`--wait`: how long to record after the tap, 4 s unless told; 40 s suits 400,000 units).
import type { TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

import { inFreshPage, openDashboard, withBenchEnv } from './harness';
import { CostUnit, hugeText, membersPath, MiB, people, Tile, units, unitsPath } from './list-costs';
import {
  isAppFrame,
  namedSamples,
  numberArg,
  type Profile,
  sourceMaps,
  tally,
  traced,
} from './profile-frames';

const Lists = ['desc', 'name', 'largest'] as const;
type List = (typeof Lists)[number];
const list = process.argv[2] as List;
if (!Lists.includes(list)) throw new Error(`name a list: ${Lists.join(', ')}`);
const WaitMs = numberArg('--wait', 4000);
const OverMs = numberArg('--over', 100);
const Top = numberArg('--top', 20);

/** Self time by function and its two callers, and time by the nearest frame of the app. */
function sums(profile: Profile, from: number, to: number, maps: Map<string, TraceMap>) {
  const self = tally();
  const app = tally();
  for (const { stack, us } of namedSamples(profile, from, to, maps)) {
    self.add(stack.slice(0, 3).join('  <- '), us);
    app.add(stack.find(isAppFrame) ?? '(no app frame)', us);
  }
  return { self: self.sorted(), app: app.sorted() };
}

async function recorded(session: CDPSession, run: () => Promise<void>) {
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 500 });
  await session.send('Profiler.start');
  const events = await traced(
    session,
    [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      'v8',
      'v8.execute',
      'blink_gc',
      'cppgc',
    ],
    run,
  );
  const { profile } = (await session.send('Profiler.stop')) as unknown as { profile: Profile };
  return { events, profile };
}

const show = (rows: readonly [string, number][], top: number) => {
  for (const [name, us] of rows.slice(0, top))
    console.log(`  ${(us / 1000).toFixed(1).padStart(7)} ms  ${name}`);
};

void withBenchEnv(
  async (env) => {
    const inUnit = list === 'name';
    if (list === 'desc') {
      env.directory.setRoute(unitsPath, {
        body: JSON.stringify([
          { id: 1, dept: 'huge-a', desc: 'Short Unit A' },
          { id: 2, dept: 'huge', desc: hugeText(30 * MiB) },
          { id: 3, dept: 'huge-b', desc: 'Short Unit B' },
        ]),
      });
    } else if (list === 'largest') {
      env.directory.setRoute(unitsPath, { body: JSON.stringify(units(400000)) });
    } else {
      env.directory.setRoute(unitsPath, { body: JSON.stringify([CostUnit]) });
      const groups = people(3, 7);
      const first = groups.teachers[0];
      if (first !== undefined) groups.teachers[0] = { ...first, name: hugeText(30 * MiB) };
      env.directory.setRoute(membersPath(CostUnit.dept), { body: JSON.stringify(groups) });
    }
    const maps = await sourceMaps(env.webDir);
    await inFreshPage(env, async (page) => {
      // tsx wraps named functions in `__name(...)`, which the page does not have.
      await page.context().addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
      await openDashboard(page, env);
      const session = await page.context().newCDPSession(page);
      if (inUnit) {
        await page.getByRole('link', { name: Tile.title, exact: true }).click();
        await page.getByRole('link', { name: CostUnit.desc, exact: true }).waitFor();
      }
      await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const target = inUnit ? CostUnit.desc : Tile.title;
      const { events, profile } = await recorded(session, async () => {
        await page.getByRole('link', { name: target, exact: true }).click();
        await page.waitForTimeout(WaitMs);
      });
      const long = events.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > OverMs * 1000);
      // The renderer's main thread: the one that ran the tap's task, the first long one.
      const main = long[0]?.tid;
      const first = long[0]?.ts ?? 0;
      for (const task of long.filter((e) => e.tid === main)) {
        const end = task.ts + (task.dur ?? 0);
        const at = ((task.ts - first) / 1000).toFixed(0);
        console.log(`\n=== a task of ${((task.dur ?? 0) / 1000).toFixed(0)} ms, +${at} ms`);
        const inside = new Map<string, number>();
        for (const e of events) {
          if (e.tid !== main || e.ph !== 'X' || e.name === 'RunTask') continue;
          if (e.ts < task.ts || e.ts > end) continue;
          inside.set(e.name, (inside.get(e.name) ?? 0) + (e.dur ?? 0));
        }
        console.log('  trace events (nested ones counted in each):');
        show(
          [...inside].sort((a, b) => b[1] - a[1]),
          12,
        );
        const found = sums(profile, task.ts, end, maps);
        console.log('  by the nearest frame of the app:');
        show(found.app, 10);
        console.log('  self time (and callers):');
        show(found.self, Top);
      }
    });
  },
  { sourceMaps: true },
);
