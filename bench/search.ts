// The search of a long list: narrowing a unit of 5,000 people on one keystroke, in Node, and the
// keystroke's interaction in the browser with the CPU slowed four times, from the key to the
// frame that shows the narrowed list.
import { performance } from 'node:perf_hooks';

import type { Page } from 'playwright-core';

import { IndividualGroup } from '../src/directory/records/group';
import {
  composeMemberEntries,
  narrowMemberEntries,
  searchTextsOf,
} from '../src/pages/member-entries';
import { foldQuery } from '../src/pages/search-fold';
import { BenchmarkUnits, makeBenchmarkDirectory } from '../server/large-data';
import { atMost, type Figure, median, reported, round, runStandalone } from './figures';
import { type BenchEnv, inFreshPage, openDashboard, within, withBenchEnv } from './harness';

const FILTER_RUNS = 51;
const FRAME_MS = 16;
const INTERACTION_RUNS = 5;
const INTERACTION_TARGET_MS = 100;
const CPU_SLOWDOWN = 4;

function largeUnit() {
  const data = makeBenchmarkDirectory();
  const groups = data.members[BenchmarkUnits.largeUnit];
  if (groups === undefined) throw new Error('no large unit in the benchmark data');
  const group = IndividualGroup.fromJson(groups);
  const people = group.teachers.length + group.officers.length + group.staffs.length;
  // What a person types: the start of a name in the middle of the unit, a letter at a time.
  const name = group.staffs[Math.floor(group.staffs.length / 2)]?.name ?? 'a';
  return { group, people, typed: name.slice(0, 4) };
}

/** Folding once per answer, then narrowing on each keystroke of a name typed letter by letter. */
export function searchFilterFigures(): Figure[] {
  const { group, people, typed } = largeUnit();
  const entries = composeMemberEntries(group);
  const foldMs: number[] = [];
  const keystrokeMs: number[] = [];
  for (let run = 0; run < FILTER_RUNS; run++) {
    let started = performance.now();
    const texts = searchTextsOf(entries);
    foldMs.push(performance.now() - started);
    for (let length = 1; length <= typed.length; length++) {
      const query = foldQuery(typed.slice(0, length));
      started = performance.now();
      narrowMemberEntries(entries, texts, query);
      keystrokeMs.push(performance.now() - started);
    }
  }
  const size = people.toLocaleString('en-US');
  return [
    reported(
      `search: folding the texts of ${size} people, once per answer (ms, median of ${FILTER_RUNS})`,
      round(median(foldMs), 2),
    ),
    atMost(
      `search: narrowing ${size} people on one keystroke, unslowed (ms, median of ${keystrokeMs.length})`,
      round(median(keystrokeMs), 2),
      FRAME_MS,
      ' ms',
    ),
  ];
}

type Waiting = { keystrokeDrawn?: Promise<number> };

/** From the key's event to the frame after the narrowed list is drawn, on the page's clock. */
async function keystrokeMs(page: Page, key: string): Promise<number> {
  await page.evaluate(() => {
    (window as Waiting).keystrokeDrawn = new Promise((resolve) =>
      document.addEventListener(
        'keydown',
        (event) => {
          const pressed = event.timeStamp;
          // The frame that shows the change, then the end of that frame's work.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
        },
        { capture: true, once: true },
      ),
    );
  });
  await page.keyboard.press(key);
  return within(
    page.evaluate(() => (window as Waiting).keystrokeDrawn!),
    30_000,
    'the keystroke to be drawn',
  );
}

export async function runSearchBench(env: BenchEnv): Promise<Figure[]> {
  const { people, typed } = largeUnit();
  const worst: number[] = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    worst.push(
      await inFreshPage(env, async (page) => {
        await openDashboard(page, env);
        await page.getByRole('link', { name: 'Offices', exact: true }).click();
        await page.getByRole('link', { name: 'Benchmark Unit of 5,000 People' }).first().click();
        await page.getByRole('link').filter({ hasText: typed }).first().waitFor();
        await page.getByRole('button', { name: 'Search', exact: true }).click();
        await page.getByRole('searchbox').waitFor();
        // Let the list finish filling the page before the slowed keystrokes.
        await page.waitForTimeout(2000);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        const times: number[] = [];
        for (const letter of typed) times.push(await keystrokeMs(page, letter));
        console.log(
          `  keystrokes at CPU ×${CPU_SLOWDOWN}: ${times.map((t) => round(t, 1)).join(', ')} ms`,
        );
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        return Math.max(...times);
      }),
    );
  }
  return [
    atMost(
      `search: keystroke → narrowed list drawn, ${people.toLocaleString('en-US')} people, CPU ×${CPU_SLOWDOWN} (ms, slowest of ${typed.length} keys, median of ${INTERACTION_RUNS})`,
      round(median(worst), 1),
      INTERACTION_TARGET_MS,
      ' ms',
    ),
  ];
}

if (process.argv[1] === import.meta.filename) {
  runStandalone(async () => [...searchFilterFigures(), ...(await withBenchEnv(runSearchBench))]);
}
