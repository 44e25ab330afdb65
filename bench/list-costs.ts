// What long lists cost in the browser, unslowed and with the CPU slowed 4× as Lighthouse's mobile
// run does (a mid-range phone): from the tap to every entry in the page for units of 5,000 and
// 20,000 people and categories of 2,000 and 100,000 units; the JavaScript heap and DOM nodes each
// further entry adds; the longest task with 400,000 units and with one text of 30 MiB, and how
// soon Back answers there; and each tap's interaction time as the Event Timing API gives it.
import type { CDPSession, Locator, Page } from 'playwright-core';

import type { PersonEntry, UnitEntry } from '../server/directory-data';
import { makeLargeDirectory } from '../server/large-data';
import { AppTexts } from '../src/config/texts';
import { atMost, type Figure, median, reported, round, runStandalone } from './figures';
import { type BenchEnv, inFreshPage, openDashboard, withBenchEnv } from './harness';

/** The tile whose answers this benchmark writes: the benchmark directory leaves it alone. */
export const Tile = Object.freeze({ title: 'Faculty', key: 'faculty' });
export const unitsPath = `/services/api/list/${Tile.key}`;
export const membersPath = (unit: string) => `/services/api/flutter/list/${unit}`;
export const CostUnit: UnitEntry = { id: 1, dept: 'cost-unit', desc: 'Cost Benchmark Unit' };

const SlowCpu = 4;
const Runs = 3;
/**
 * Taps take more runs than the lists: at 4× CPU one fresh page's tap on a card can take twice as
 * long as the next page's (72 to 168 ms for the same export within minutes).
 */
const TapRuns = 7;
/**
 * The largest list's longest task is the largest of about a thousand tasks over half a minute, so
 * one slowed pause or collection of the garbage sets it: in eight runs of the same two exports it
 * went from 104 to 186 ms, and one run of the whole bench gave 240. It takes the median of three.
 */
const LargestRuns = 3;
const Budgets = Object.freeze({
  fiveThousandWholeMs: 3000,
  growth20kOver5k: 4.5,
  heapPerEntryBytes: 1024,
  nodesPerEntry: 3,
  tapMs: 100,
  longestTaskMs: 200,
});
export const MiB = 1024 * 1024;

/**
 * The groups of rows to run: all by default, or those named in `LIST_COSTS_ROWS`, comma-separated
 * (`people`, `units`, `largest`, `huge`, `taps`), to measure one change quickly.
 */
const RowGroups = ['people', 'units', 'largest', 'huge', 'taps'] as const;
type RowGroup = (typeof RowGroups)[number];

function chosenRows(setting: string | undefined): ReadonlySet<RowGroup> {
  if (setting === undefined || setting.trim() === '') return new Set(RowGroups);
  const named = setting.split(',').map((name) => name.trim());
  const unknown = named.filter((name) => !(RowGroups as readonly string[]).includes(name));
  if (unknown.length > 0) {
    throw new Error(
      `LIST_COSTS_ROWS names no such rows: ${unknown.join(', ')} (rows: ${RowGroups.join(', ')})`,
    );
  }
  return new Set(named as RowGroup[]);
}

const count = (n: number) => n.toLocaleString('en-US');

type Groups = { teachers: PersonEntry[]; officers: PersonEntry[]; staffs: PersonEntry[] };

export function people(total: number, seed: number): Groups {
  const made = makeLargeDirectory({ category: 'c', units: 1, people: total, seed });
  const groups = Object.values(made.members)[0];
  if (groups === undefined) throw new Error('no people made');
  return {
    teachers: [...groups.teachers],
    officers: [...groups.officers],
    staffs: [...groups.staffs],
  };
}

export function units(total: number): UnitEntry[] {
  return Array.from({ length: total }, (_, i) => ({
    id: i + 1,
    dept: `cost-${i + 1}`,
    desc: `Cost Unit ${i + 1} of ${total}`,
  }));
}

/** One text of this many bytes, of words, as a real description would be. */
export const hugeText = (bytes: number) =>
  'Department of Long Names '.repeat(Math.ceil(bytes / 25)).slice(0, bytes);

/** The app on its dashboard, in a page that runs the functions this file sends it. */
async function openApp(page: Page, env: BenchEnv): Promise<void> {
  // tsx wraps named functions in `__name(...)`, which the page does not have.
  await page.context().addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await openDashboard(page, env);
}

type Cdp = Readonly<{ session: CDPSession; slow: (rate: number) => Promise<void> }>;

async function cdpOf(page: Page): Promise<Cdp> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return {
    session,
    slow: async (rate) => {
      await session.send('Emulation.setCPUThrottlingRate', { rate });
    },
  };
}

/** The heap in use after a full collection, and the page's DOM nodes. */
async function heapAndNodes(cdp: Cdp): Promise<{ heap: number; nodes: number }> {
  await cdp.session.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.session.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return { heap: metric('JSHeapUsedSize'), nodes: metric('Nodes') };
}

/** Starts the page's own records of long tasks and of interactions; read by `pageRecords`. */
async function recordInPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const records = {
      tasks: [] as { start: number; duration: number }[],
      taps: [] as { id: number; duration: number; start: number }[],
      checks: [] as { start: number; end: number }[],
    };
    (window as unknown as { costRecords: typeof records }).costRecords = records;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        records.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (entry.interactionId > 0)
          records.taps.push({
            id: entry.interactionId,
            duration: entry.duration,
            start: entry.startTime,
          });
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

type Span = { start: number; end: number };
type PageRecords = {
  tasks: { start: number; duration: number }[];
  taps: { id: number; duration: number; start: number }[];
  /** When the bench itself counted the links in the page: not the app's time. */
  checks: Span[];
};
const pageRecords = (page: Page) =>
  page.evaluate(() => (window as unknown as { costRecords: PageRecords }).costRecords);

/** The app's own part of each long task since the tap: the bench's counting taken out. */
function appTaskTimes(records: Pick<PageRecords, 'tasks' | 'checks'>, since: number) {
  return records.tasks
    .filter((task) => task.start >= since)
    .map((task) => {
      const end = task.start + task.duration;
      const counting = records.checks.reduce(
        (sum, check) =>
          sum + Math.max(0, Math.min(end, check.end) - Math.max(task.start, check.start)),
        0,
      );
      return { start: task.start, duration: task.duration - counting };
    });
}

/** The time of the next click in the page, on its own clock. */
async function watchTap(page: Page): Promise<void> {
  await page.evaluate(() => {
    const holder = window as unknown as { tapAt?: number };
    holder.tapAt = undefined;
    addEventListener('pointerdown', (event) => (holder.tapAt = event.timeStamp), {
      capture: true,
      once: true,
    });
  });
}

/**
 * When (on the page's clock) the screen on show first holds this many links in its main part:
 * the end of the last change to the page before a count found them all. Counting walks the whole
 * page, 50 ms at 4× CPU with 400,000 links, so each count runs as a task of its own, the next
 * one at least ten of its own lengths later, and is written down as the bench's own time.
 */
function allInPageAt(page: Page, total: number, timeoutMs: number): Promise<number> {
  return page.evaluate(
    ([wanted, limit]) =>
      new Promise<number>((resolve, reject) => {
        const started = performance.now();
        const checks = (window as unknown as { costRecords?: { checks: Span[] } }).costRecords
          ?.checks;
        let changedAt = started;
        const changes = new MutationObserver(() => (changedAt = performance.now()));
        changes.observe(document.body, { childList: true, subtree: true });
        const check = () => {
          const start = performance.now();
          // Covered screens stay in the page, hidden. Counted by the engine's own collections.
          const shown = [...document.querySelectorAll('main')].filter(
            (main) => main.closest('[aria-hidden="true"]') === null,
          );
          const links = shown.reduce((sum, main) => sum + main.getElementsByTagName('a').length, 0);
          const end = performance.now();
          checks?.push({ start, end });
          if (links >= wanted) {
            changes.disconnect();
            resolve(Math.min(changedAt, start));
          } else if (end - started > limit) {
            changes.disconnect();
            reject(new Error(`${links} of ${wanted}`));
          } else setTimeout(check, Math.max(16, 10 * (end - start)));
        };
        check();
      }),
    [total, timeoutMs] as const,
  );
}

const tapAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { tapAt?: number }).tapAt ?? Number.NaN);

const firstListLink = (page: Page) => page.locator('main:visible a[href]').first();

/**
 * Opens the app (and the one unit, for a member list), slows the CPU, starts the page's records
 * and taps into the list: the category's tile, or the unit's row.
 */
async function tapIntoList(page: Page, env: BenchEnv, unit: boolean, rate: number) {
  await openApp(page, env);
  const cdp = await cdpOf(page);
  if (unit) {
    await page.getByRole('link', { name: Tile.title, exact: true }).click();
    await page.getByRole('link', { name: CostUnit.desc, exact: true }).waitFor();
  }
  await cdp.slow(rate);
  await recordInPage(page);
  await watchTap(page);
  const target = unit ? CostUnit.desc : Tile.title;
  await page.getByRole('link', { name: target, exact: true }).click();
  return cdp;
}

type WholeRun = Readonly<{ wholeMs: number; heap: number; nodes: number; longestTaskMs: number }>;

/** Opens a list of `total` links by a tap on the tile (and on its one unit when `unit`). */
async function openWhole(
  env: BenchEnv,
  total: number,
  rate: number,
  unit: boolean,
  timeoutMs: number,
): Promise<WholeRun> {
  return inFreshPage(env, async (page) => {
    const cdp = await tapIntoList(page, env, unit, rate);
    const at = await allInPageAt(page, total, timeoutMs);
    const tapped = await tapAt(page);
    await page.waitForTimeout(300);
    const tasks = appTaskTimes(await pageRecords(page), tapped);
    await cdp.slow(1);
    const { heap, nodes } = await heapAndNodes(cdp);
    const longest = Math.max(0, ...tasks.map((t) => t.duration));
    logLongTasks(`${count(total)} entries at ${rate}× CPU`, tasks, tapped);
    return { wholeMs: at - tapped, heap, nodes, longestTaskMs: longest };
  });
}

/**
 * A press as a person makes it: the pointer comes to the target and its hover is drawn, then
 * the button goes down and up. Playwright's own click moves, presses and lets go in one task
 * and checks from inside the page what the press lands on, so the hover's handlers and its own
 * check would count in the press's interaction time.
 */
async function press(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error('the target of a press is not drawn');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await page.mouse.down();
  await page.mouse.up();
}

/** Taps through tile, unit row, card and Back at the rate given; the interaction time of each. */
async function tapTimes(
  env: BenchEnv,
  rate: number,
): Promise<Record<'tile' | 'row' | 'card' | 'back', number>> {
  return inFreshPage(env, async (page) => {
    await openApp(page, env);
    const cdp = await cdpOf(page);
    await cdp.slow(rate);
    await recordInPage(page);
    const taps: number[] = [];
    const tap = async (click: () => Promise<void>, then: () => Promise<unknown>) => {
      const before = (await pageRecords(page)).taps.length;
      await click();
      await then();
      // The interaction's entry comes once its next frame is painted.
      await page.waitForTimeout(400);
      const fresh = (await pageRecords(page)).taps.slice(before);
      taps.push(Math.max(0, ...fresh.map((t) => t.duration)));
    };
    await tap(
      () => press(page, page.getByRole('link', { name: Tile.title, exact: true })),
      () => page.getByRole('link', { name: CostUnit.desc, exact: true }).waitFor(),
    );
    await tap(
      () => press(page, page.getByRole('link', { name: CostUnit.desc, exact: true })),
      () => firstListLink(page).waitFor(),
    );
    await tap(
      () => press(page, firstListLink(page)),
      () => page.getByRole('button', { name: AppTexts.back }).last().waitFor(),
    );
    await tap(
      () => press(page, page.getByRole('button', { name: AppTexts.back }).last()),
      () => page.waitForTimeout(100),
    );
    const [tile = NaN, row = NaN, card = NaN, back = NaN] = taps;
    return { tile, row, card, back };
  });
}

/** A list with one huge text: the longest task from the tap, and from Back to the screen below. */
async function hugeTextRun(
  env: BenchEnv,
  unit: boolean,
): Promise<{ longestTaskMs: number; backMs: number }> {
  return inFreshPage(env, async (page) => {
    const cdp = await tapIntoList(page, env, unit, SlowCpu);
    await allInPageAt(page, 3, 60_000);
    const tapped = await tapAt(page);
    await page.waitForTimeout(500);
    const backStarted = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: AppTexts.back }).last().click();
    const below = unit
      ? page.getByRole('link', { name: CostUnit.desc, exact: true })
      : page.getByRole('heading', { name: AppTexts.dashboardTitle, exact: true });
    await below.waitFor();
    const backAt = await page.evaluate(() => performance.now());
    const tasks = appTaskTimes(await pageRecords(page), tapped);
    await cdp.slow(1);
    logLongTasks(`one huge text in a ${unit ? 'unit' : 'category'}`, tasks, tapped);
    return {
      longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
      backMs: backAt - backStarted,
    };
  });
}

/** The tasks over 100 ms since the tap, in order, to tell the reading of the answer from the list's. */
function logLongTasks(what: string, tasks: PageRecords['tasks'], tapped: number): void {
  const long = tasks.filter((t) => t.duration > 100);
  if (long.length === 0) return;
  const shown = long.map((t) => `${round(t.duration)} at +${round(t.start - tapped)}`).join(', ');
  console.log(`  ${what}: tasks over 100 ms (ms after the tap): ${shown}`);
}

const medianOf = <T>(runs: readonly T[], pick: (run: T) => number) => median(runs.map(pick));

async function repeat<T>(times: number, run: () => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < times; i++) results.push(await run());
  return results;
}

/** Each tap's interaction time, on a unit of 5,000 people. */
async function tapRows(env: BenchEnv, runs: number): Promise<Figure[]> {
  const figures: Figure[] = [];
  env.directory.setRoute(unitsPath, { body: JSON.stringify([CostUnit]) });
  env.directory.setRoute(membersPath(CostUnit.dept), { body: JSON.stringify(people(5000, 5000)) });
  for (const rate of [1, SlowCpu]) {
    const cpu = rate === 1 ? 'unslowed' : `${rate}× CPU`;
    const results = await repeat(runs, () => tapTimes(env, rate));
    for (const [name, what] of [
      ['tile', 'a tile'],
      ['row', 'a unit row'],
      ['card', 'a member card (5,000)'],
      ['back', 'Back'],
    ] as const) {
      const label = `list costs, ${cpu}: interaction time of a tap on ${what} (ms, Event Timing, median of ${runs})`;
      const value = round(medianOf(results, (r) => r[name]));
      figures.push(rate === SlowCpu ? atMost(label, value, Budgets.tapMs) : reported(label, value));
    }
  }
  return figures;
}

export async function runListCostsBench(
  env: BenchEnv,
  runs = Runs,
  rows: ReadonlySet<RowGroup> = chosenRows(process.env.LIST_COSTS_ROWS),
): Promise<Figure[]> {
  const figures: Figure[] = [];
  const setUnits = (list: UnitEntry[]) =>
    env.directory.setRoute(unitsPath, { body: JSON.stringify(list) });
  const setPeople = (groups: object) =>
    env.directory.setRoute(membersPath(CostUnit.dept), { body: JSON.stringify(groups) });
  try {
    if (rows.has('people')) {
      // Units of people: the time to every card, unslowed and slowed, and each card's cost.
      setUnits([CostUnit]);
      const whole = new Map<string, WholeRun[]>();
      for (const size of [5000, 20000]) {
        const groups = people(size, size);
        const cards = groups.teachers.length + groups.officers.length + groups.staffs.length;
        setPeople(groups);
        for (const rate of [1, SlowCpu]) {
          whole.set(
            `people-${size}-${rate}`,
            await repeat(runs, () => openWhole(env, cards, rate, true, 120_000)),
          );
        }
      }
      for (const rate of [1, SlowCpu]) {
        const cpu = rate === 1 ? 'unslowed' : `${rate}× CPU`;
        const five = medianOf(whole.get(`people-5000-${rate}`) ?? [], (r) => r.wholeMs);
        const twenty = medianOf(whole.get(`people-20000-${rate}`) ?? [], (r) => r.wholeMs);
        const label = (size: number) =>
          `list costs, ${cpu}: tap → every card in the page, unit of ${count(size)} people (ms, median of ${runs})`;
        figures.push(
          rate === SlowCpu
            ? atMost(label(5000), round(five), Budgets.fiveThousandWholeMs)
            : reported(label(5000), round(five)),
          reported(label(20000), round(twenty)),
          rate === SlowCpu
            ? atMost(
                `list costs, ${cpu}: every card in the page, 20,000 / 5,000 people`,
                round(twenty / five),
                Budgets.growth20kOver5k,
                '×',
              )
            : reported(
                `list costs, ${cpu}: every card in the page, 20,000 / 5,000 people`,
                round(twenty / five),
              ),
        );
      }
      const perEntry = (pick: (r: WholeRun) => number) =>
        (medianOf(whole.get('people-20000-1') ?? [], pick) -
          medianOf(whole.get('people-5000-1') ?? [], pick)) /
        15000;
      figures.push(
        atMost(
          'list costs: JavaScript heap per further card, 5,000 → 20,000 people, the records included (bytes)',
          round(perEntry((r) => r.heap)),
          Budgets.heapPerEntryBytes,
        ),
        atMost(
          'list costs: DOM nodes per further card, 5,000 → 20,000 people',
          round(perEntry((r) => r.nodes)),
          Budgets.nodesPerEntry,
        ),
      );
    }
    if (rows.has('units')) {
      // Categories of units.
      for (const size of [2000, 100000]) {
        setUnits(units(size));
        for (const rate of [1, SlowCpu]) {
          const cpu = rate === 1 ? 'unslowed' : `${rate}× CPU`;
          const results = await repeat(size > 10000 ? 1 : runs, () =>
            openWhole(env, size, rate, false, 300_000),
          );
          const shown = size > 10000 ? 'one run' : `median of ${runs}`;
          figures.push(
            reported(
              `list costs, ${cpu}: tap → every row in the page, category of ${count(size)} units (ms, ${shown})`,
              round(medianOf(results, (r) => r.wholeMs)),
            ),
            reported(
              `list costs, ${cpu}: longest task, category of ${count(size)} units (ms, ${shown})`,
              round(medianOf(results, (r) => r.longestTaskMs)),
            ),
          );
        }
      }
    }
    if (rows.has('largest')) {
      const fourHundred = units(400000);
      setUnits(fourHundred);
      const biggest = await repeat(LargestRuns, () =>
        openWhole(env, fourHundred.length, SlowCpu, false, 600_000),
      );
      const size = round(JSON.stringify(fourHundred).length / MiB, 1);
      figures.push(
        reported(
          `list costs, ${SlowCpu}× CPU: tap → every row in the page, category of 400,000 units (${size} MiB; ms, median of ${LargestRuns})`,
          round(medianOf(biggest, (r) => r.wholeMs)),
        ),
        atMost(
          `list costs, ${SlowCpu}× CPU: longest task, category of 400,000 units (ms, median of ${LargestRuns})`,
          round(medianOf(biggest, (r) => r.longestTaskMs)),
          Budgets.longestTaskMs,
        ),
      );
    }
    if (rows.has('huge')) {
      // One text of 30 MiB: a unit's description, a person's name.
      setUnits([
        { id: 1, dept: 'huge-a', desc: 'Short Unit A' },
        { id: 2, dept: 'huge', desc: hugeText(30 * MiB) },
        { id: 3, dept: 'huge-b', desc: 'Short Unit B' },
      ]);
      const hugeDesc = await hugeTextRun(env, false);
      setUnits([CostUnit]);
      const person = people(3, 7);
      const first = person.teachers[0];
      if (first !== undefined) person.teachers[0] = { ...first, name: hugeText(30 * MiB) };
      setPeople(person);
      const hugeName = await hugeTextRun(env, true);
      for (const [what, run] of [
        ['a description', hugeDesc],
        ['a name', hugeName],
      ] as const) {
        figures.push(
          atMost(
            `list costs, ${SlowCpu}× CPU: longest task, ${what} of 30 MiB (ms)`,
            round(run.longestTaskMs),
            Budgets.longestTaskMs,
          ),
          reported(
            `list costs, ${SlowCpu}× CPU: Back → the screen below shown, ${what} of 30 MiB (ms)`,
            round(run.backMs),
          ),
        );
      }
    }
    if (rows.has('taps')) figures.push(...(await tapRows(env, Math.max(runs, TapRuns))));
  } finally {
    env.directory.setRoute(unitsPath, undefined);
    env.directory.setRoute(membersPath(CostUnit.dept), undefined);
  }
  return figures;
}

if (process.argv[1] === import.meta.filename) {
  // `--runs N` takes the median of N runs.
  const at = process.argv.indexOf('--runs');
  const runs = at < 0 ? Runs : Number(process.argv[at + 1]);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number above 0');
  runStandalone(() => withBenchEnv((env) => runListCostsBench(env, runs)));
}
