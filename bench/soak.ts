// Soak of the local directory service: many requests with large headers on loopback, then the
// memory it holds after a forced collection, against where it started. Needs --expose-gc, so it
// runs in a process of its own: `npx tsx bench/soak.ts` starts that process itself.
import { spawnSync } from 'node:child_process';
import { Agent, request } from 'node:http';

import { LocalDirectory } from '../src/config/local-directory';
import { createDirectoryServer, type DirectoryServer } from '../server/directory-server';
import { atMost, type Figure, reported, round, runStandalone } from './figures';

const REQUESTS = 50_000;
const IN_FLIGHT = 32;
// As big as a header an attacker would send; Node refuses a head above 16 KB.
const PADDING = 'x'.repeat(8 * 1024);
const TIME_BUDGET_S = 60;
const GROWTH_BUDGET_MB = 4;
const FIGURES_MARK = 'soak figures: ';

// A mix of what the app asks for, and of what it should not.
const TARGETS: readonly (readonly [string, string, boolean])[] = [
  ['GET', '/services/api/list/depts', false],
  ['GET', '/services/api/flutter/list/cse', true],
  ['GET', '/services/api/flutter/list/cse', false],
  ['GET', '/photos/avatar-a.png', false],
  ['GET', '/services/api/list/no-such-category', false],
  ['OPTIONS', '/services/api/flutter/list/cse', false],
  ['POST', '/services/api/list/depts', false],
];

function send(server: DirectoryServer, agent: Agent, index: number): Promise<void> {
  const [method, path, withCredentials] = TARGETS[index % TARGETS.length] as (typeof TARGETS)[0];
  const headers: Record<string, string> = { 'x-padding': PADDING, Origin: 'http://localhost:8081' };
  if (withCredentials) {
    headers.apiusr = LocalDirectory.apiUser;
    headers.passwd = LocalDirectory.apiPassword;
  }
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, method, path, headers, agent },
      (res) => {
        res.resume();
        res.on('end', resolve);
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function load(server: DirectoryServer, agent: Agent, count: number): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < count) await send(server, agent, next++);
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
}

function heldMb(gc: () => void): number {
  gc();
  gc();
  const { heapUsed, external } = process.memoryUsage();
  return (heapUsed + external) / (1024 * 1024);
}

/** The soak itself; `gc` is the collector that --expose-gc gives. */
async function soak(gc: () => void): Promise<Figure[]> {
  // The service as the tests run it, with its request log on: the log must stay bounded.
  const server = await createDirectoryServer({ quiet: true });
  const agent = new Agent({ keepAlive: true, maxSockets: IN_FLIGHT });
  try {
    // Fill the log and warm the code paths, so the start is the service at its steady state.
    await load(server, agent, 2_000);
    const startMb = heldMb(gc);
    const started = performance.now();
    await load(server, agent, REQUESTS);
    const seconds = (performance.now() - started) / 1000;
    const endMb = heldMb(gc);
    const label = `${REQUESTS.toLocaleString('en-US')} requests with 8 KB headers`;
    return [
      atMost(`soak: ${label}, loopback (s)`, round(seconds, 1), TIME_BUDGET_S, ' s'),
      reported(
        `soak: memory held after GC at the start (MB, heap and external)`,
        round(startMb, 1),
      ),
      atMost(
        `soak: memory held after GC, growth over the ${label} (MB)`,
        round(endMb - startMb, 2),
        GROWTH_BUDGET_MB,
        ' MB',
      ),
    ];
  } finally {
    agent.destroy();
    await server.close();
  }
}

/** Runs the soak in a child process with --expose-gc and hands back its figures. */
export async function runSoakBench(): Promise<Figure[]> {
  const child = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', import.meta.filename, '--figures'],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], timeout: 5 * 60_000 },
  );
  const line = child.stdout
    ?.split('\n')
    .find((text) => text.startsWith(FIGURES_MARK))
    ?.slice(FIGURES_MARK.length);
  if (child.status !== 0 || line === undefined) {
    throw new Error(`the soak process ended with ${child.status ?? child.signal ?? child.error}`);
  }
  return JSON.parse(line) as Figure[];
}

if (process.argv[1] === import.meta.filename) {
  const gc = globalThis.gc;
  if (gc === undefined) runStandalone(runSoakBench);
  else if (process.argv.includes('--figures')) {
    soak(gc).then(
      (figures) => console.log(`${FIGURES_MARK}${JSON.stringify(figures)}`),
      (error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      },
    );
  } else runStandalone(() => soak(gc));
}
