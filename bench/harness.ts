// What the browser benchmarks share: the directory service with the benchmark data, one web
// export pointed at it, a static server for that export and one Chromium, all on 127.0.0.1.
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumArgs, chromiumPath, chromiumSandbox } from '../scripts/chromium';
import { exportApp } from '../scripts/export-app';
import { serveWeb } from '../scripts/serve-web';
import { createDirectoryServer, type DirectoryServer } from '../server/directory-server';
import { makeBenchmarkDirectory } from '../server/large-data';
import { localDirectorySettings } from '../src/config/local-directory';
import { AppTexts } from '../src/config/texts';

/**
 * The benchmarks' servers take free ports, so that they run beside `npm start`, the browser
 * tests and other benchmarks. The export is built after the directory service has its port,
 * since the export has the directory address built in.
 */
export const ANY_FREE_PORT = 0;

/** "http://127.0.0.1:port" of a server listening on 127.0.0.1. */
export function serverUrl(server: Server): string {
  const address = server.address();
  if (address === null || typeof address === 'string')
    throw new Error('the server is not listening');
  return `http://127.0.0.1:${address.port}`;
}

/** A phone-sized window, as the browser tests use. */
export const PhoneViewport = Object.freeze({ width: 390, height: 844 });

export const Timeouts = Object.freeze({
  export: 10 * 60_000,
  launch: 30_000,
  /** One navigation or one awaited screen. */
  step: 20_000,
});

/**
 * Keeps the browser on this machine without intercepting requests (which would slow every one
 * and turn the HTTP cache off): names other than 127.0.0.1 do not resolve, and whatever is not
 * loopback goes to a proxy that is not there. Chromium never proxies loopback itself.
 */
export const LoopbackOnly = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
];

export type BenchEnv = Readonly<{
  webUrl: string;
  /** The web export the browser loads. */
  webDir: string;
  directory: DirectoryServer;
  browser: Browser;
}>;

/** Rejects when `promise` has not settled after `ms`, so that no benchmark waits for ever. */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * An export kept between bench runs, so that two builds (before and after a change) can be
 * measured in turns within the same minutes: `BENCH_WEB_DIR` names its folder (built there on
 * the first run, used as it is after that) and `BENCH_DIRECTORY_PORT` the directory service's
 * port, which the export has built in.
 */
function reusedExport(): { dir: string; port: number } | undefined {
  const dir = process.env.BENCH_WEB_DIR;
  if (dir === undefined || dir === '') return undefined;
  const port = Number(process.env.BENCH_DIRECTORY_PORT);
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error('BENCH_WEB_DIR needs BENCH_DIRECTORY_PORT, the port its export was built for');
  return { dir, port };
}

/**
 * Starts everything the browser benchmarks need, hands it to `run` and tears it down again,
 * whatever `run` does.
 */
export async function withBenchEnv<T>(
  run: (env: BenchEnv) => Promise<T>,
  { sourceMaps = false }: { sourceMaps?: boolean } = {},
): Promise<T> {
  const cleanups: (() => Promise<unknown>)[] = [];
  try {
    const reuse = reusedExport();
    const directory = await createDirectoryServer({
      data: makeBenchmarkDirectory(),
      port: reuse?.port ?? ANY_FREE_PORT,
      quiet: true,
    });
    cleanups.push(() => directory.close());

    let webDir: string;
    if (reuse === undefined) {
      webDir = await mkdtemp(join(tmpdir(), 'telvora-bench-web-'));
      cleanups.push(() => rm(webDir, { recursive: true, force: true }));
    } else webDir = reuse.dir;
    if (reuse === undefined || !existsSync(join(webDir, 'index.html'))) {
      console.log(`Building the web export for the benchmarks into ${webDir} ...`);
      await exportApp({
        platform: 'web',
        outputDir: webDir,
        settings: localDirectorySettings(directory.url),
        sourceMaps,
        quiet: true,
        timeoutMs: Timeouts.export,
      });
    } else console.log(`Using the web export in ${webDir}`);

    const web = await serveWeb(webDir, ANY_FREE_PORT);
    cleanups.push(() => closeServer(web));

    const browser = await within(
      chromium.launch({
        executablePath: chromiumPath(),
        args: [...chromiumArgs, ...LoopbackOnly],
        chromiumSandbox,
      }),
      Timeouts.launch,
      'launching Chromium',
    );
    cleanups.push(() => browser.close());

    return await run({ webUrl: serverUrl(web), webDir, directory, browser });
  } finally {
    for (const cleanup of cleanups.reverse()) await cleanup().catch(() => undefined);
  }
}

/**
 * A fresh context (empty cache) with one phone-sized page. Every wait in it is bounded.
 */
export async function phonePage(env: BenchEnv): Promise<{ context: BrowserContext; page: Page }> {
  const context = await env.browser.newContext({ viewport: PhoneViewport });
  context.setDefaultTimeout(Timeouts.step);
  context.setDefaultNavigationTimeout(Timeouts.step);
  return { context, page: await context.newPage() };
}

/** Opens the app and waits through the splash for the dashboard. */
export async function openDashboard(page: Page, env: BenchEnv): Promise<void> {
  await page.goto(env.webUrl);
  await page.getByRole('heading', { name: AppTexts.dashboardTitle, exact: true }).waitFor();
}

/**
 * A fresh context per run, closed whatever the run does. An uncaught error in the page fails the
 * run: a figure of a broken app is worth nothing.
 */
export async function inFreshPage<T>(env: BenchEnv, run: (page: Page) => Promise<T>): Promise<T> {
  const { context, page } = await phonePage(env);
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    const result = await run(page);
    if (errors.length > 0) throw new Error(`the app failed in the page: ${errors[0]?.message}`);
    return result;
  } finally {
    await context.close();
  }
}
