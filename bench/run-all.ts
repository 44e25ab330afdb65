// Every benchmark in one run: one web export, one directory service, one Chromium, shared by
// all; one table on the console and in bench/results.md.
import { writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { runBundleBench } from './bundle';
import { runClientBench } from './client';
import { failedFigure, type Figure, formatTable, markdownTable } from './figures';
import { withBenchEnv } from './harness';
import { runLighthouseBench } from './lighthouse';
import { runListCostsBench } from './list-costs';
import { runListsBench } from './lists';
import { runPhotosBench } from './photos';
import { runSearchBench, searchFilterFigures } from './search';
import { scalingFigures } from './scaling';
import { runSoakBench } from './soak';
import { runStartupBench } from './startup';

const RESULTS_FILE = join(import.meta.dirname, 'results.md');

/** One benchmark's figures, or one missed figure that says why it could not be measured. */
async function part(name: string, run: () => Promise<readonly Figure[]>): Promise<Figure[]> {
  console.log(`Running ${name} ...`);
  try {
    return [...(await run())];
  } catch (error) {
    console.error(`${name} failed:`, error);
    return [failedFigure(name, error)];
  }
}

async function writeResults(figures: readonly Figure[], browserVersion: string): Promise<void> {
  const cpu = cpus();
  const machine = `${cpu.length} CPUs (${cpu[0]?.model.trim() ?? 'unknown model'}), Node ${process.version}, Chromium ${browserVersion}`;
  const text = [
    '# Benchmark results',
    '',
    `Measured by \`npm run bench\` on ${new Date().toISOString().slice(0, 10)}: ${machine}.`,
    '',
    markdownTable(figures),
    '',
  ].join('\n');
  const options = (await resolveConfig(RESULTS_FILE)) ?? {};
  await writeFile(RESULTS_FILE, await format(text, { ...options, filepath: RESULTS_FILE }));
}

async function main(): Promise<void> {
  // The client benchmark needs no browser; it runs first, on a quiet machine.
  let clientFigures: Figure[] = [];
  const client = await part('client', async () => {
    clientFigures = await runClientBench();
    return clientFigures.map((f) => ({ ...f, figure: `client: ${f.figure}` }));
  });
  const searchFilter = await part('search filter', async () => searchFilterFigures());
  // The local service's memory under load, in a process of its own.
  const soak = await part('soak', runSoakBench);

  const { figures, browserVersion } = await withBenchEnv(async (env) => {
    const startup = await part('startup', () => runStartupBench(env));
    const lighthouse = await part('lighthouse', () => runLighthouseBench(env.webUrl));
    let firstCardMs: ReadonlyMap<number, number> = new Map();
    const lists = await part('lists', async () => {
      const result = await runListsBench(env);
      firstCardMs = result.firstCardMs;
      return result.figures;
    });
    const listCosts = await part('list costs', () => runListCostsBench(env));
    const search = await part('search', () => runSearchBench(env));
    const photos = await part('photos', () => runPhotosBench(env));
    const bundle = await part('bundle', () => runBundleBench(env.webDir, env.directory.url));
    const scaling = await part('scaling', async () => scalingFigures(clientFigures, firstCardMs));
    return {
      figures: [
        ...startup,
        ...lighthouse,
        ...lists,
        ...listCosts,
        ...searchFilter,
        ...search,
        ...photos,
        ...bundle,
        ...client,
        ...scaling,
        ...soak,
      ],
      browserVersion: env.browser.version(),
    };
  });

  console.log(`\n${formatTable(figures)}`);
  await writeResults(figures, browserVersion);
  console.log(`\nWritten to ${RESULTS_FILE}`);
  if (figures.some((f) => !f.holds)) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
