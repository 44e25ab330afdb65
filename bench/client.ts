// The client's strict path (strict UTF-8, the JSON reader, the records) against the plain path
// one would otherwise write from the same bytes, JSON.parse(new TextDecoder().decode(bytes))
// and the same records: in Node, in Chromium and under a Hermes command line, with office hours
// written tight and spaced, and with ASCII and Bengali texts.
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { projectRoot } from '../scripts/export-app';
import {
  answerBytes,
  type ClientData,
  type ClientMeasure,
  type ClientTimes,
  type Clock,
  measureClient,
} from './client-core';
import { clientBenchScript } from './client-engine';
import { runClientSlicesBench } from './client-slices';
import { atMost, type Figure, reported, round, runStandalone } from './figures';

const SIZES = [1_000, 10_000, 50_000] as const;
const NODE_RUNS = 15;
const CHROMIUM_RUNS = 15;
const HERMES_RUNS = 7;
const NODE_RATIO_TARGET = 1.15;
const CHROMIUM_RATIO_TARGET = 1.3;
const SPACED_RATIO_TARGET = 1.3;
// The plain path itself grows faster than linearly (V8's collector), so the strict path's growth
// is held to the plain path's in the same run, with the room the ratio at one size has.
const GROWTH_RATIO_TARGET = 1.15;

const HERMES = join(projectRoot, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');

const tight = (people: number): ClientData => ({ people, officeHours: 'tight', script: 'ascii' });
const spaced: ClientData = { people: 10_000, officeHours: 'spaced', script: 'ascii' };
const bengali: ClientData = { people: 10_000, officeHours: 'tight', script: 'bengali' };

const count = (n: number) => n.toLocaleString('en-US');

let nodeClock: Clock | undefined;

function clockOfNode(): Clock {
  if (nodeClock === undefined) {
    setFlagsFromString('--expose-gc');
    nodeClock = {
      now: () => performance.now(),
      collectGarbage: runInNewContext('gc') as () => void,
    };
  }
  return nodeClock;
}

function stepFigures(engine: string, times: ClientTimes): Figure[] {
  const steps = times.steps;
  if (steps === undefined) return [];
  const label = `${engine}, strict path step, 10,000 people`;
  return [
    reported(`${label}: decode UTF-8 (ms)`, round(steps.decodeMs)),
    reported(`${label}: read JSON (JSON.parse and the integer check) (ms)`, round(steps.readMs)),
    reported(`${label}: build the records from a fresh parse (ms)`, round(steps.buildMs)),
  ];
}

// Growth of a time per tenfold size, from times at two sizes.
const perTenfold = (from: number, to: number, sizeFactor: number) =>
  (to / from) ** (1 / Math.log10(sizeFactor));

async function nodeFigures(): Promise<Figure[]> {
  const figures: Figure[] = [];
  const strictTimes: number[] = [];
  const plainTimes: number[] = [];
  for (const people of SIZES) {
    const times = measureClient(
      { data: tight(people), runs: NODE_RUNS, steps: people === 10_000 },
      clockOfNode(),
    );
    strictTimes.push(times.strictMs);
    plainTimes.push(times.plainMs);
    const label = `${count(people)} people`;
    const ratio = `Node, strict / plain path, ${label}`;
    figures.push(
      reported(`strict path, ${label} (ms, Node, median of ${NODE_RUNS})`, round(times.strictMs)),
      reported(`plain path, ${label} (ms, Node, median of ${NODE_RUNS})`, round(times.plainMs)),
      people === 10_000
        ? atMost(ratio, round(times.ratio), NODE_RATIO_TARGET)
        : reported(ratio, round(times.ratio)),
      ...stepFigures('Node', times),
    );
  }
  const spacedTimes = measureClient({ data: spaced, runs: NODE_RUNS, steps: false }, clockOfNode());
  figures.push(
    reported(
      'Node, strict path, 10,000 people, hours "10.00 - 12.00" (ms)',
      round(spacedTimes.strictMs),
    ),
    atMost(
      'Node, strict / plain path, 10,000 people, hours "10.00 - 12.00"',
      round(spacedTimes.ratio),
      SPACED_RATIO_TARGET,
    ),
  );
  SIZES.slice(1).forEach((people, i) => {
    const span = `${count(SIZES[i] as number)} → ${count(people)}`;
    const factor = people / (SIZES[i] as number);
    const strict = perTenfold(strictTimes[i] as number, strictTimes[i + 1] as number, factor);
    const plain = perTenfold(plainTimes[i] as number, plainTimes[i + 1] as number, factor);
    figures.push(
      reported(`Node, strict path growth per 10x people, ${span}`, round(strict)),
      reported(`Node, plain path growth per 10x people, ${span}`, round(plain)),
      atMost(
        `Node, strict path growth / plain path growth, ${span}`,
        round(strict / plain),
        GROWTH_RATIO_TARGET,
      ),
    );
  });
  return figures;
}

/** ASCII data of about the same size in bytes as `data`, by the number of people. */
function asciiOfSameSize(data: ClientData): ClientData {
  const target = answerBytes(data).length;
  const perPerson = answerBytes(tight(data.people)).length / data.people;
  return tight(Math.round(target / perPerson));
}

async function chromiumFigures(): Promise<Figure[]> {
  const script = await clientBenchScript('browser');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--js-flags=--expose-gc'],
    chromiumSandbox,
  });
  try {
    const page = await browser.newPage();
    // tsx wraps named functions in `__name(...)`, which the page does not have.
    await page.addScriptTag({ content: `globalThis.__name ??= (fn) => fn;\n${script}` });
    const inPage = (measure: ClientMeasure) =>
      page.evaluate((m) => {
        const bench = (globalThis as unknown as { telvoraClientBench: typeof measureClient })
          .telvoraClientBench;
        const gc = (globalThis as unknown as { gc: () => void }).gc;
        return bench(m, { now: () => performance.now(), collectGarbage: gc });
      }, measure);
    const main = await inPage({ data: tight(10_000), runs: CHROMIUM_RUNS, steps: true });
    const withSpaces = await inPage({ data: spaced, runs: CHROMIUM_RUNS, steps: false });
    const sameSize = asciiOfSameSize(bengali);
    const ascii = await inPage({ data: sameSize, runs: CHROMIUM_RUNS, steps: false });
    const bengaliTimes = await inPage({ data: bengali, runs: CHROMIUM_RUNS, steps: false });
    const version = browser.version();
    const label = `Chromium ${version.split('.')[0]}`;
    return [
      reported(
        `${label}, strict path, 10,000 people (ms, median of ${CHROMIUM_RUNS})`,
        round(main.strictMs),
      ),
      reported(
        `${label}, plain path, 10,000 people (ms, median of ${CHROMIUM_RUNS})`,
        round(main.plainMs),
      ),
      atMost(
        `${label}, strict / plain path, 10,000 people`,
        round(main.ratio),
        CHROMIUM_RATIO_TARGET,
      ),
      ...stepFigures(label, main),
      atMost(
        `${label}, strict / plain path, 10,000 people, hours "10.00 - 12.00"`,
        round(withSpaces.ratio),
        SPACED_RATIO_TARGET,
      ),
      reported(
        `${label}, strict path, Bengali / ASCII data of the same size (${round(bengaliTimes.bytes / 1e6)} MB, ${round(ascii.bytes / 1e6)} MB)`,
        round(bengaliTimes.strictMs / ascii.strictMs),
      ),
      reported(
        `${label}, strict / plain path, Bengali data, 10,000 people`,
        round(bengaliTimes.ratio),
      ),
    ];
  } finally {
    await browser.close();
  }
}

function hermesVersion(): string {
  const output = execFileSync(HERMES, ['-version'], { encoding: 'utf8' });
  return /Hermes release version: (\S+)/.exec(output)?.[1] ?? 'unknown';
}

async function hermesFigures(): Promise<Figure[]> {
  const scripts = {
    native: await clientBenchScript('hermes'),
    default: await clientBenchScript('hermes-default-modules'),
  };
  const dir = await mkdtemp(join(tmpdir(), 'telvora-hermes-'));
  try {
    // Hermes's shell has print and gc, and only Date.now to tell the time (1 ms steps).
    const run = async (
      measure: ClientMeasure,
      script: string = scripts.native,
    ): Promise<ClientTimes> => {
      const file = join(dir, 'bench.js');
      const call = `print(JSON.stringify(telvoraClientBench(${JSON.stringify(measure)}, { now: Date.now, collectGarbage: gc })));`;
      await writeFile(file, `${script}\n${call}\n`);
      const output = execFileSync(HERMES, ['-w', file], { encoding: 'utf8' });
      return JSON.parse(output.trim().split('\n').pop() ?? '') as ClientTimes;
    };
    const main = await run({ data: tight(10_000), runs: HERMES_RUNS, steps: true });
    const withBengali = await run({ data: bengali, runs: HERMES_RUNS, steps: true });
    // The same with TextDecoder, to show what the native UTF-8 decoder buys.
    const defaultAscii = await run(
      { data: tight(10_000), runs: HERMES_RUNS, steps: true },
      scripts.default,
    );
    const defaultBengali = await run(
      { data: bengali, runs: HERMES_RUNS, steps: true },
      scripts.default,
    );
    const decodeMs = (times: ClientTimes) => round(times.steps?.decodeMs ?? Number.NaN);
    const label = `Hermes ${hermesVersion()} (command line)`;
    return [
      reported(
        `${label}, strict path, 10,000 people (ms, median of ${HERMES_RUNS})`,
        round(main.strictMs),
      ),
      reported(`${label}, plain path, 10,000 people (ms)`, round(main.plainMs)),
      reported(`${label}, strict / plain path, 10,000 people`, round(main.ratio)),
      ...stepFigures(label, main),
      reported(
        `${label}, strict path, Bengali data, 10,000 people (ms)`,
        round(withBengali.strictMs),
      ),
      reported(
        `${label}, decode UTF-8, ASCII: native decoder / TextDecoder (${decodeMs(main)} ms / ${decodeMs(defaultAscii)} ms)`,
        round(decodeMs(main) / decodeMs(defaultAscii)),
      ),
      reported(
        `${label}, decode UTF-8, Bengali: native decoder / TextDecoder (${decodeMs(withBengali)} ms / ${decodeMs(defaultBengali)} ms)`,
        round(decodeMs(withBengali) / decodeMs(defaultBengali)),
      ),
    ];
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

export async function runClientBench(): Promise<Figure[]> {
  return [
    ...(await nodeFigures()),
    ...(await chromiumFigures()),
    ...(await runClientSlicesBench()),
    ...(await hermesFigures()),
  ];
}

if (process.argv[1] === import.meta.filename) runStandalone(runClientBench);
