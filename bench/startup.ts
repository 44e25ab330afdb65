// Start-up in the browser, in what is ours to make fast: from navigation to the splash painted
// in its own font, and from the splash timer firing to the dashboard painted (the two seconds
// in between are the splash's by design). Both on loopback and under an emulated phone network,
// with the export served compressed, as a real host serves it; and the bytes of JavaScript and
// fonts that arrive before the splash paints. Every run is a fresh context: nothing comes from
// the browser's cache.
import type { Page } from 'playwright-core';

import { AppTexts } from '../src/config/texts';
import { UrbanistFamily } from '../src/styles/app-txt';
import { atMost, type Figure, median, reported, round, runStandalone } from './figures';
import { type BenchEnv, inFreshPage, Timeouts, within, withBenchEnv } from './harness';
import { installProbe, paintResult, watchPaintFromStart } from './paint-probe';

export const StartupRuns = 11;
const SPLASH_TARGET_MS = 300;
const PHONE_SPLASH_TARGET_MS = 1800;
const DASHBOARD_AFTER_TIMER_TARGET_MS = 60;
const FIRST_LOAD_TARGET_KB = 250;
// The splash's timer (the screen itself cannot be imported outside React Native).
const SplashDurationMs = 2000;

/** A phone on a middling mobile network: about 150 ms of latency and 1.6 Mbit/s down. */
const PhoneNetwork = Object.freeze({
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
});

type Network = 'loopback' | 'phone';

type StartupRun = Readonly<{
  splashMs: number;
  timerFiredMs: number;
  dashboardMs: number;
  /**
   * JavaScript and fonts fetched before the splash paints: their bodies as served (compressed),
   * nothing for what came from the cache.
   */
  bytesBeforeSplash: number;
}>;

type TimerWindow = Window & { telvoraSplashTimerFiredAt?: number };

/** Runs in the page before the app: notes when the splash's timer fires. */
function watchSplashTimer(duration: number): void {
  const original = window.setTimeout.bind(window);
  window.setTimeout = ((handler: TimerHandler, delay?: number, ...rest: unknown[]) => {
    if (delay !== duration || typeof handler !== 'function')
      return original(handler, delay, ...rest);
    return original(
      (...args: unknown[]) => {
        (window as TimerWindow).telvoraSplashTimerFiredAt ??= performance.now();
        (handler as (...a: unknown[]) => void)(...args);
      },
      delay,
      ...rest,
    );
  }) as typeof window.setTimeout;
}

function bytesReceivedBy(page: Page, until: number): Promise<number> {
  return page.evaluate(
    (end) =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter(
          (entry) =>
            /\.(js|ttf|otf|woff2?)(\?|$)/.test(entry.name) &&
            entry.responseEnd <= end &&
            entry.transferSize > 0,
        )
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    until,
  );
}

async function runOnce(env: BenchEnv, network: Network): Promise<StartupRun> {
  return inFreshPage(env, async (page) => {
    const context = page.context();
    await installProbe(context);
    await context.addInitScript(watchSplashTimer, SplashDurationMs);
    // The welcome line is set in the heaviest weight, the last one a slow font load would hold up.
    await watchPaintFromStart(context, 'splash', {
      text: AppTexts.splash.welcome,
      fontFamily: UrbanistFamily[900],
    });
    await watchPaintFromStart(context, 'dashboard', {
      text: AppTexts.dashboardTitle,
      role: 'heading',
    });
    if (network === 'phone') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', PhoneNetwork);
    }
    // performance.now() in the page counts from the start of the navigation.
    await page.goto(env.webUrl, { waitUntil: 'commit' });
    const splash = await within(paintResult(page, 'splash'), Timeouts.step, 'splash');
    const dashboard = await within(paintResult(page, 'dashboard'), Timeouts.step, 'dashboard');
    const timerFiredMs = await page.evaluate(
      () => (window as TimerWindow).telvoraSplashTimerFiredAt,
    );
    if (timerFiredMs === undefined) throw new Error('the splash timer never fired');
    return {
      splashMs: splash.paintedAt,
      timerFiredMs,
      dashboardMs: dashboard.paintedAt,
      bytesBeforeSplash: await bytesReceivedBy(page, splash.paintedAt),
    };
  });
}

// Loads that only warm the browser itself (its first renderer process, the export in the file
// cache) and are not counted.
const WarmUpRuns = 2;

async function figuresOf(env: BenchEnv, network: Network, runs: number): Promise<Figure[]> {
  const results: StartupRun[] = [];
  for (let run = 0; run < runs; run++) results.push(await runOnce(env, network));
  const splash = median(results.map((r) => r.splashMs));
  const afterTimer = median(results.map((r) => r.dashboardMs - r.timerFiredMs));
  const dashboard = median(results.map((r) => r.dashboardMs));
  const where = network === 'loopback' ? 'loopback' : 'phone network (150 ms, 1.6 Mbit/s)';
  const figures = [
    atMost(
      `startup, ${where}: navigation → splash painted with its font (ms, median of ${runs})`,
      round(splash, 1),
      network === 'loopback' ? SPLASH_TARGET_MS : PHONE_SPLASH_TARGET_MS,
      ' ms',
    ),
    atMost(
      `startup, ${where}: splash timer fired → dashboard painted (ms, median of ${runs})`,
      round(afterTimer, 1),
      DASHBOARD_AFTER_TIMER_TARGET_MS,
      ' ms',
    ),
    reported(
      `startup, ${where}: navigation → dashboard painted, the splash's ${SplashDurationMs} ms included (ms)`,
      round(dashboard, 1),
    ),
  ];
  if (network === 'loopback') {
    figures.push(
      atMost(
        'startup: JavaScript and fonts received before the splash paints (kB, as served compressed)',
        round(median(results.map((r) => r.bytesBeforeSplash)) / 1000, 1),
        FIRST_LOAD_TARGET_KB,
        ' kB',
      ),
    );
  }
  return figures;
}

export async function runStartupBench(env: BenchEnv, runs = StartupRuns): Promise<Figure[]> {
  for (let run = 0; run < WarmUpRuns; run++) await runOnce(env, 'loopback');
  return [
    ...(await figuresOf(env, 'loopback', runs)),
    // A slow load takes long; fewer runs keep the bench's time in bounds.
    ...(await figuresOf(env, 'phone', Math.ceil(runs / 2))),
  ];
}

if (process.argv[1] === import.meta.filename) {
  runStandalone(() => withBenchEnv((env) => runStartupBench(env)));
}
