// The search of a long list: narrowing a unit of 5,000 people on one keystroke, in Node, and the
// keystroke's interaction in the browser with the CPU slowed four times, as Event Timing tells
// it, with the time from the key to the frame that shows the narrowed list. `performance` is the global one, which the page's
// callbacks share: an imported binding would not exist in the page.

import type { Page } from 'playwright-core';

import { IndividualGroup } from '../src/directory/records/group';
import {
  composeMemberEntries,
  narrowMemberEntries,
  searchTextsOf,
} from '../src/pages/member-entries';
import { foldQuery } from '../src/pages/search-fold';
import { BenchmarkUnits, makeBenchmarkDirectory } from '../server/large-data';
import { AppTexts } from '../src/config/texts';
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

type Keystroke = { interaction: number; drawn: number };
type Waiting = {
  drawn?: Promise<number>;
  interactions?: number[];
  timings?: PerformanceObserver;
};

/** Event Timing reports no event shorter than this: a key that none reports took at most this. */
const EVENT_TIMING_THRESHOLD_MS = 16;
/** Event Timing reports an interaction after its frame: time for the report to come in. */
const REPORT_WAIT_MS = 300;

/**
 * The key's interaction as Event Timing tells it (what INP counts: the longest of the key's
 * events, from the key to the frame after its handlers), and the time from the key to the
 * frame whose live region tells the new number of matches (the narrowed list drawn).
 */
async function keystroke(page: Page, key: string, told: string): Promise<Keystroke> {
  // No named functions in the page's code: the runner's transform would wrap them in a helper
  // that exists only in Node.
  await page.evaluate(
    ({ expected, threshold }) => {
      const waiting = window as Waiting;
      const interactions: number[] = [];
      waiting.interactions = interactions;
      waiting.timings = new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceEventTiming[])
          if (entry.interactionId > 0) interactions.push(entry.duration);
      });
      waiting.timings.observe({
        type: 'event',
        durationThreshold: threshold,
      } as PerformanceObserverInit);
      waiting.drawn = new Promise((resolve) =>
        document.addEventListener(
          'keydown',
          (event) => {
            const pressed = event.timeStamp;
            requestAnimationFrame(() =>
              setTimeout(() => {
                if (
                  [...document.querySelectorAll('[role="status"]')].some(
                    (region) => region.textContent === expected,
                  )
                ) {
                  resolve(performance.now() - pressed);
                  return;
                }
                const observer = new MutationObserver(() => {
                  const all = [...document.querySelectorAll('[role="status"]')];
                  if (!all.some((region) => region.textContent === expected)) return;
                  observer.disconnect();
                  // The end of the frame that shows the new count.
                  requestAnimationFrame(() =>
                    setTimeout(() => resolve(performance.now() - pressed), 0),
                  );
                });
                observer.observe(document.body, {
                  subtree: true,
                  childList: true,
                  characterData: true,
                });
              }, 0),
            );
          },
          { capture: true, once: true },
        ),
      );
    },
    { expected: told, threshold: EVENT_TIMING_THRESHOLD_MS },
  );
  await page.keyboard.press(key);
  const drawn = await within(
    page.evaluate(() => (window as Waiting).drawn!),
    30_000,
    'the keystroke to be drawn',
  );
  await page.waitForTimeout(REPORT_WAIT_MS);
  const reported = await page.evaluate(() => {
    const waiting = window as Waiting;
    waiting.timings?.disconnect();
    return waiting.interactions ?? [];
  });
  return { interaction: Math.max(EVENT_TIMING_THRESHOLD_MS, ...reported), drawn };
}

/** What the live region tells after each letter of the typed text. */
function toldAfterEachKey(group: IndividualGroup, typed: string): string[] {
  const entries = composeMemberEntries(group);
  const texts = searchTextsOf(entries);
  return [...typed].map((_, i) => {
    const left = narrowMemberEntries(entries, texts, foldQuery(typed.slice(0, i + 1)));
    const cards = left.filter((entry) => entry.kind === 'card').length;
    return cards === 0 ? AppTexts.search.noPersonMatches : AppTexts.search.matchCount(cards);
  });
}

export async function runSearchBench(env: BenchEnv): Promise<Figure[]> {
  const { group, people, typed } = largeUnit();
  const told = toldAfterEachKey(group, typed);
  const interactions: number[] = [];
  const drawn: number[] = [];
  for (let run = 0; run < INTERACTION_RUNS; run++) {
    const times = await inFreshPage(env, async (page) => {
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
      const measured: Keystroke[] = [];
      for (const [i, letter] of [...typed].entries()) {
        measured.push(await keystroke(page, letter, told[i]!));
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return measured;
    });
    console.log(
      `  keystrokes at CPU ×${CPU_SLOWDOWN}: ${times.map((t) => `${round(t.interaction, 1)} / ${round(t.drawn, 1)}`).join(', ')} ms`,
    );
    interactions.push(Math.max(...times.map((t) => t.interaction)));
    drawn.push(Math.max(...times.map((t) => t.drawn)));
  }
  const size = people.toLocaleString('en-US');
  const of = `slowest of ${typed.length} keys, median of ${INTERACTION_RUNS}`;
  return [
    atMost(
      `search: keystroke's interaction (Event Timing), ${size} people, CPU ×${CPU_SLOWDOWN} (ms, ${of})`,
      round(median(interactions), 1),
      INTERACTION_TARGET_MS,
      ' ms',
    ),
    reported(
      `search: keystroke → narrowed list drawn, ${size} people, CPU ×${CPU_SLOWDOWN} (ms, ${of})`,
      round(median(drawn), 1),
    ),
  ];
}

if (process.argv[1] === import.meta.filename) {
  runStandalone(async () => [...searchFilterFigures(), ...(await withBenchEnv(runSearchBench))]);
}
