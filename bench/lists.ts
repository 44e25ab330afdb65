// Long lists in the browser: from the tap on a unit row (or category tile) to the first member
// card (or unit row) painted, from the answer to every card (row) in the page, and the frames a
// fling through the whole list drops, for a unit of 50 people, a unit of 5,000 and a category of
// 2,000 units.
import type { Locator, Page } from 'playwright-core';

import { BenchmarkUnits, makeBenchmarkDirectory } from '../server/large-data';
import { atMost, type Figure, median, reported, round, runStandalone } from './figures';
import {
  type BenchEnv,
  inFreshPage,
  openDashboard,
  PhoneViewport,
  Timeouts,
  within,
  withBenchEnv,
} from './harness';
import { installProbe, paintResult, watchPaint } from './paint-probe';

export const ListRuns = 7;
const FIRST_CARD_RATIO_TARGET = 1.5;
const ALL_IN_PAGE_TARGET_MS = 1500;

type Scenario = Readonly<{
  key: 'small' | 'large' | 'units';
  title: string;
  /** Accessible names of the cards (or rows) the tap should bring. */
  labels: readonly string[];
  /** Goes from the dashboard to the screen of the measured tap, and gives what to tap there. */
  reach: (page: Page) => Promise<Locator>;
  /** The request whose answer the screen waits for. */
  requestPath: string;
  /** People in the unit; none for the category of units. */
  people?: number;
}>;

type ScenarioRun = Readonly<{
  firstPaintMs: number;
  answerMs: number;
  /** From the answer's last byte to the last entry in the page. */
  allInPageMs: number;
  /** Frames missed at 60 per second while a fling runs through the list. */
  droppedFrames: number;
  flingFrames: number;
}>;

const count = (n: number) => n.toLocaleString('en-US');

function scenarios(): readonly Scenario[] {
  const data = makeBenchmarkDirectory();
  const cardLabels = (unit: string) => {
    const groups = data.members[unit];
    if (groups === undefined) throw new Error(`no unit ${unit} in the benchmark data`);
    return [...groups.teachers, ...groups.officers, ...groups.staffs].map(
      (person) => `${person.name} ${person.designation}`,
    );
  };
  const unitDesc = (unit: string) => {
    const found = data.categories[BenchmarkUnits.bigUnitsCategory]?.find((u) => u.dept === unit);
    if (found === undefined) throw new Error(`no unit ${unit} in the benchmark data`);
    return found.desc;
  };
  const reachUnit = (unit: string) => async (page: Page) => {
    await page.getByRole('link', { name: 'Offices', exact: true }).click();
    const row = page.getByRole('link', { name: unitDesc(unit), exact: true });
    await row.waitFor();
    return row;
  };
  const unitScenario = (key: 'small' | 'large', unit: string): Scenario => {
    const labels = cardLabels(unit);
    return {
      key,
      title: `unit of ${count(labels.length)} people`,
      labels,
      reach: reachUnit(unit),
      requestPath: `/services/api/flutter/list/${unit}`,
      people: labels.length,
    };
  };
  const manyUnits = data.categories[BenchmarkUnits.manyUnitsCategory] ?? [];
  return [
    unitScenario('small', BenchmarkUnits.smallUnit),
    unitScenario('large', BenchmarkUnits.largeUnit),
    {
      key: 'units',
      title: `category of ${count(manyUnits.length)} units`,
      labels: manyUnits.map((unit) => unit.desc),
      reach: async (page) => page.getByRole('link', { name: 'Administration', exact: true }),
      requestPath: `/services/api/list/${BenchmarkUnits.manyUnitsCategory}`,
    },
  ];
}

/** When (on the page's clock) the screen on top first holds this many links in its main part. */
function allInPageAt(page: Page, total: number): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const check = () => {
          // Covered screens stay in the page, hidden.
          const links = [...document.querySelectorAll('main a[href]')].filter(
            (link) => link.closest('[aria-hidden="true"]') === null,
          ).length;
          if (links >= wanted) resolve(performance.now());
          else if (performance.now() - started > 20_000) reject(new Error(`${links} of ${wanted}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    total,
  );
}

/**
 * Flings through the list with the mouse wheel, as a reader would flick through it, and counts
 * the frames that took longer than one 60 Hz frame (each missed frame counted).
 */
async function fling(page: Page): Promise<{ dropped: number; frames: number }> {
  await page.mouse.move(PhoneViewport.width / 2, PhoneViewport.height / 2);
  await page.evaluate(() => {
    const state = { last: performance.now(), dropped: 0, frames: 0, on: true };
    (window as unknown as { flingFrames: typeof state }).flingFrames = state;
    const frame = (now: number) => {
      const gap = now - state.last;
      state.last = now;
      state.frames++;
      state.dropped += Math.max(0, Math.round(gap / (1000 / 60)) - 1);
      if (state.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  for (let step = 0; step < 30; step++) {
    await page.mouse.wheel(0, PhoneViewport.height * 0.75);
    await page.waitForTimeout(30);
  }
  return page.evaluate(() => {
    const state = (
      window as unknown as { flingFrames: { dropped: number; frames: number; on: boolean } }
    ).flingFrames;
    state.on = false;
    return { dropped: state.dropped, frames: state.frames };
  });
}

async function runScenario(env: BenchEnv, scenario: Scenario): Promise<ScenarioRun> {
  return inFreshPage(env, async (page) => {
    await installProbe(page.context());
    await openDashboard(page, env);
    const target = await scenario.reach(page);
    await target.waitFor();
    // Watched from here, so that the tap it times is the next one.
    await watchPaint(page, scenario.key, { labels: scenario.labels });
    await target.click();
    const timing = await within(paintResult(page, scenario.key), Timeouts.step, scenario.title);
    if (timing.tapAt === null) throw new Error(`${scenario.title}: the tap was not seen`);
    const tapAt = timing.tapAt;
    const answeredAt = await page.evaluate(
      ([path, since]) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname === path && entry.startTime >= since)
          .map((entry) => (entry as PerformanceResourceTiming).responseEnd)[0] ?? Number.NaN,
      [scenario.requestPath, tapAt] as const,
    );
    const allAt = await allInPageAt(page, scenario.labels.length);
    const flung = await fling(page);
    return {
      firstPaintMs: timing.paintedAt - tapAt,
      answerMs: answeredAt - tapAt,
      allInPageMs: allAt - tapAt - (answeredAt - tapAt),
      droppedFrames: flung.dropped,
      flingFrames: flung.frames,
    };
  });
}

export type ListsResult = Readonly<{
  figures: Figure[];
  /** Median tap → first card painted, by unit size in people. */
  firstCardMs: ReadonlyMap<number, number>;
}>;

export async function runListsBench(
  env: BenchEnv,
  runs = ListRuns,
  only?: readonly string[],
): Promise<ListsResult> {
  const all = scenarios().filter((s) => only === undefined || only.includes(s.key));
  const measured = new Map<Scenario['key'], ScenarioRun[]>(all.map((s) => [s.key, []]));
  // Each run opens every list once, side by side, each in a fresh page.
  for (let run = 0; run < runs; run++) {
    for (const scenario of all) {
      const result = await runScenario(env, scenario);
      console.log(
        `  ${scenario.title}: first paint ${round(result.firstPaintMs, 1)} ms, ${result.droppedFrames} of ${result.flingFrames} frames dropped`,
      );
      measured.get(scenario.key)?.push(result);
    }
  }

  const figures: Figure[] = [];
  const firstPaint = new Map<Scenario['key'], number>();
  for (const scenario of all) {
    const results = measured.get(scenario.key) ?? [];
    const paint = median(results.map((r) => r.firstPaintMs));
    firstPaint.set(scenario.key, paint);
    const shown = scenario.key === 'units' ? 'row' : 'card';
    figures.push(
      reported(
        `lists: tap → first ${shown} painted, ${scenario.title} (ms, median of ${runs})`,
        round(paint, 1),
      ),
      reported(
        `lists: tap → answer received, ${scenario.title} (ms, median of ${runs})`,
        round(median(results.map((r) => r.answerMs)), 1),
      ),
      atMost(
        `lists: answer → all ${shown}s in the page, ${scenario.title} (ms, median of ${runs})`,
        round(median(results.map((r) => r.allInPageMs)), 1),
        ALL_IN_PAGE_TARGET_MS,
      ),
      reported(
        `lists: frames dropped over a fling through the list, ${scenario.title} (median of ${runs}, of about ${round(median(results.map((r) => r.flingFrames)))} frames)`,
        median(results.map((r) => r.droppedFrames)),
      ),
    );
  }
  const [small, large] = all.filter((s) => s.key !== 'units');
  const ratio = (firstPaint.get('large') ?? NaN) / (firstPaint.get('small') ?? NaN);
  figures.push(
    atMost(
      `lists: first card, ${count(large?.people ?? NaN)} people / ${count(small?.people ?? NaN)}`,
      round(ratio),
      FIRST_CARD_RATIO_TARGET,
      '×',
    ),
  );
  const firstCardMs = new Map(
    all.flatMap((s) => (s.people === undefined ? [] : [[s.people, firstPaint.get(s.key) ?? NaN]])),
  );
  return { figures, firstCardMs };
}

if (process.argv[1] === import.meta.filename) {
  // BENCH_LISTS_RUNS=3 BENCH_LISTS_ONLY=large,units measures fewer runs of some lists alone.
  const runs = Number(process.env.BENCH_LISTS_RUNS ?? ListRuns);
  const only = process.env.BENCH_LISTS_ONLY?.split(',');
  runStandalone(() => withBenchEnv(async (env) => (await runListsBench(env, runs, only)).figures));
}
