// Lighthouse's mobile audit of the web export as served (compressed), in Debian's Chromium: the
// four category scores and the start-up metrics behind the performance score, each the median
// of a few runs, since one run on a shared machine moves by a few points.
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { atLeast, atMost, type Figure, median, reported, round, runStandalone } from './figures';
import { LoopbackOnly, withBenchEnv } from './harness';

/**
 * An odd count lets the median be a value that was really measured; with an even one, `median`
 * averages the middle two.
 */
export const LighthouseRuns = 3;

/** `LIGHTHOUSE_RUNS=1` for one audit a run, so that two exports can be audited in turns. */
function runsFromEnv(): number {
  const text = process.env.LIGHTHOUSE_RUNS;
  // An empty variable counts as unset; without this check `Number('')` would give 0 and be refused
  // below.
  if (text === undefined || text === '') return LighthouseRuns;
  const runs = Number(text);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`LIGHTHOUSE_RUNS must be a whole number from 1, not ${text}`);
  return runs;
}

/**
 * `as const` keeps the literal names, from which `Category` is derived; the order here is also the
 * order of the score figures.
 */
const Categories = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof Categories)[number];

const CategoryTargets: Readonly<Record<Category, number>> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: 100,
};

const TOTAL_BLOCKING_TIME_TARGET_MS = 150;

type Audit = Readonly<{
  id: string;
  score: number | null;
  numericValue?: number;
  details?: { items?: unknown[] };
}>;

/** A task of the main thread over 50 ms in Lighthouse's own (slowed) timeline. */
type LongTask = Readonly<{ startMs: number; ms: number; url: string }>;

/**
 * Scores are whole points from 0 to 100, not Lighthouse's own fractions; `cls` is a unitless
 * number, the other metrics are milliseconds.
 */
export type LighthouseRun = Readonly<{
  scores: Readonly<Record<Category, number>>;
  metrics: Readonly<Record<'fcp' | 'lcp' | 'tbt' | 'cls' | 'si', number>>;
  /** Audits that did not pass, for the console: what to look at when a score drops. */
  failing: readonly string[];
  longTasks: readonly LongTask[];
}>;

/**
 * An absent audit or one without items gives an empty list, and an item without a numeric start
 * and duration is dropped, so odd details never fail a run.
 */
function longTasksOf(audit: Audit | undefined): LongTask[] {
  return (audit?.details?.items ?? []).flatMap((item) => {
    if (typeof item !== 'object' || item === null) return [];
    const { startTime, duration, url } = item as Record<string, unknown>;
    if (typeof startTime !== 'number' || typeof duration !== 'number') return [];
    return [{ startMs: startTime, ms: duration, url: typeof url === 'string' ? url : '' }];
  });
}

/**
 * The keys must match those of `LighthouseRun['metrics']`: the cast in `auditOnce` keeps the
 * compiler from noticing a missing one.
 */
const metricAudits = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
} as const;

const AUDIT_SCRIPT = join(import.meta.dirname, 'lighthouse-audit.mjs');
/**
 * Applies to one audit, not to the whole series; when it runs out, `execFile` kills the child and
 * rejects.
 */
const AUDIT_TIMEOUT_MS = 180_000;

type Report = {
  runtimeError?: { message: string };
  categories: Record<string, { score: number | null } | undefined>;
  audits: Record<string, Audit>;
};

/**
 * Checks only that both top-level keys exist. The entries inside are taken on trust by the cast,
 * which is why `auditOnce` tests each score and value it reads.
 */
function readReport(text: string): Report {
  const parsed: unknown = JSON.parse(text);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    !('categories' in parsed) ||
    !('audits' in parsed)
  )
    throw new Error('Lighthouse printed no report');
  return parsed as Report;
}

/** One audit of `url` in a Chromium of its own, with Lighthouse's default (mobile) settings. */
export async function auditOnce(url: string): Promise<LighthouseRun> {
  const request = {
    url,
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      ...(chromiumSandbox ? [] : ['--no-sandbox']),
      ...chromiumArgs,
      ...LoopbackOnly,
    ],
    categories: Categories,
  };
  // Runs the script with the Node binary itself. The raised `maxBuffer` makes room for the JSON of
  // all audits, since `execFile` ends a child whose output outgrows the buffer.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [AUDIT_SCRIPT, JSON.stringify(request)],
    {
      maxBuffer: 64 * 1024 * 1024,
      timeout: AUDIT_TIMEOUT_MS,
    },
  );
  const lhr = readReport(stdout);
  // Comes before the scores are read, so that a failed page load is reported with Lighthouse's own
  // message and not as a missing score.
  if (lhr.runtimeError !== undefined) throw new Error(lhr.runtimeError.message);
  // Turns a fraction into points: 0.57 * 100 is 56.99999999999999 in floating point, and rounding
  // makes it 57. A null score throws instead of counting as 0.
  const scoreOf = (category: Category) => {
    const score = lhr.categories[category]?.score;
    if (typeof score !== 'number') throw new Error(`no ${category} score`);
    return Math.round(score * 100);
  };
  const audits = lhr.audits;
  // Compares with undefined because 0 is a valid value, such as a layout shift of 0.
  const valueOf = (id: string) => {
    const value = audits[id]?.numericValue;
    if (value === undefined) throw new Error(`no value for ${id}`);
    return value;
  };
  // `failing` skips audits with a null score, which have no result to judge; 0.89 is listed, 0.9
  // is not.
  return {
    scores: Object.fromEntries(Categories.map((c) => [c, scoreOf(c)])) as Record<Category, number>,
    metrics: Object.fromEntries(
      Object.entries(metricAudits).map(([name, id]) => [name, valueOf(id)]),
    ) as LighthouseRun['metrics'],
    failing: Object.values(audits)
      .filter((audit) => audit.score !== null && audit.score < 0.9)
      .map((audit) => audit.id),
    longTasks: longTasksOf(audits['long-tasks']),
  };
}

/**
 * Audits run one after another, so they don't compete for the CPU; one that fails rejects the
 * whole benchmark.
 */
export async function runLighthouseBench(url: string, runs = LighthouseRuns): Promise<Figure[]> {
  const results: LighthouseRun[] = [];
  for (let run = 0; run < runs; run++) {
    const result = await auditOnce(url);
    // Sorts a copy, as `sort` works in place and the run's list is readonly. Each script is shown
    // by the last segment of its URL.
    const tasks = [...result.longTasks]
      .sort((a, b) => a.startMs - b.startMs)
      .map(
        (task) =>
          `${round(task.ms, 0)} at ${round(task.startMs, 0)} (${task.url.split('/').pop()})`,
      );
    console.log(
      `Lighthouse run ${run + 1}: performance ${result.scores.performance}, total blocking time ${round(result.metrics.tbt, 0)} ms; first contentful paint ${round(result.metrics.fcp, 0)} ms; long tasks, ms at ms: ${tasks.join(', ')}`,
    );
    results.push(result);
  }
  // An audit that failed in several runs is named once.
  const failing = [...new Set(results.flatMap((r) => r.failing))];
  if (failing.length > 0) console.log(`Lighthouse audits not passed: ${failing.join(', ')}`);
  const where = `Lighthouse mobile, median of ${runs}`;
  // Each metric gets its own median, so the figures may stem from different runs: blocking times
  // of 120, 180 and 140 ms give 140, which holds against 150.
  const metric = (name: keyof LighthouseRun['metrics']) =>
    median(results.map((r) => r.metrics[name]));
  // Limits are inclusive and compared after rounding: a layout shift of 0.0004 becomes 0 and
  // holds, 0.0006 becomes 0.001 and misses.
  return [
    ...Categories.map((category) =>
      atLeast(
        `${where}: ${category} score`,
        median(results.map((r) => r.scores[category])),
        CategoryTargets[category],
      ),
    ),
    atMost(
      `${where}: total blocking time (ms)`,
      round(metric('tbt'), 0),
      TOTAL_BLOCKING_TIME_TARGET_MS,
      ' ms',
    ),
    reported(`${where}: first contentful paint (ms)`, round(metric('fcp'), 0)),
    reported(`${where}: largest contentful paint (ms)`, round(metric('lcp'), 0)),
    reported(`${where}: speed index (ms)`, round(metric('si'), 0)),
    atMost(`${where}: cumulative layout shift`, round(metric('cls'), 3), 0),
  ];
}

// True only when this module is the script being run, so importing it starts no audit.
if (process.argv[1] === import.meta.filename) {
  runStandalone(() => {
    // Read before the export is built, so that a bad value stops the run at once.
    const runs = runsFromEnv();
    // The server behind `webUrl` lives only until this callback settles, so every audit has to
    // finish inside it.
    return withBenchEnv((env) => runLighthouseBench(env.webUrl, runs));
  });
}
