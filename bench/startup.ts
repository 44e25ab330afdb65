// Start-up in the browser, in what is ours to make fast: from navigation to the splash painted
// in its own font (the page paints it itself, before any script), the splash's two seconds
// counted from that paint, and from the end of those seconds to the dashboard painted. Both on
// loopback and under an emulated phone network, with the export served compressed, as a real
// host serves it; and the bytes that arrive before the splash paints. Every run is a fresh
// context: nothing comes from the browser's cache.
import type { Page } from 'playwright-core';

import { SplashFamily } from '../scripts/web-fonts';
import { AppTexts } from '../src/config/texts';
import { SplashEndMark } from '../src/platform/splash-clock.web';
import { atMost, type Figure, median, reported, round, runStandalone } from './figures';
import { type BenchEnv, inFreshPage, Timeouts, within, withBenchEnv } from './harness';
import { installProbe, paintResult, watchPaintFromStart } from './paint-probe';

export const StartupRuns = 11;
const PHONE_RUNS = 5;
const SPLASH_TARGET_MS = 150;
/** The splash painted in its face, as a multiple of the HTML alone, on the phone network. */
const PHONE_SPLASH_OVER_HTML_TARGET = 2.5;
const DASHBOARD_AFTER_TIMER_TARGET_MS = 60;
const SPLASH_DURATION_SLACK_MS = 50;
const BEFORE_SPLASH_TARGET_KB = 60;
// The splash's two seconds (the screen itself cannot be imported outside React Native).
const SplashDurationMs = 2000;
const Navy = 'rgb(26, 41, 71)';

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
  /** The HTML document received in full. */
  htmlMs: number;
  /** The page's first contentful paint, from which the splash's two seconds count. */
  firstPaintMs: number;
  timerFiredMs: number;
  dashboardMs: number;
  /** Everything fetched before the splash paints: bodies as served (compressed). */
  bytesBeforeSplash: number;
  /** Frames drawn before the splash with anything but the navy behind them. */
  framesNotNavy: number;
}>;

type FrameWindow = Window & { telvoraFramesNotNavy?: number };

/** Runs in the page from its start: counts the frames whose page background is not the navy. */
function watchBackground(navy: string): void {
  const frameWindow = window as FrameWindow;
  frameWindow.telvoraFramesNotNavy = 0;
  const started = performance.now();
  const check = () => {
    const root = document.documentElement;
    if (root === null || getComputedStyle(root).backgroundColor !== navy)
      frameWindow.telvoraFramesNotNavy = (frameWindow.telvoraFramesNotNavy ?? 0) + 1;
    if (performance.now() - started < 5000) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

function pageTimings(page: Page, until: number, mark: string) {
  return page.evaluate(
    ([end, markName]) => {
      const navigation = performance.getEntriesByType('navigation')[0] as
        | PerformanceNavigationTiming
        | undefined;
      const resources = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => entry.responseEnd <= end && entry.transferSize > 0);
      const paint = performance
        .getEntriesByType('paint')
        .find((entry) => entry.name === 'first-contentful-paint');
      return {
        htmlMs: navigation?.responseEnd ?? Number.NaN,
        firstPaintMs: paint?.startTime ?? Number.NaN,
        timerFiredMs: performance.getEntriesByName(markName)[0]?.startTime,
        bytes:
          (navigation?.encodedBodySize ?? 0) +
          resources.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        framesNotNavy: (window as FrameWindow).telvoraFramesNotNavy ?? Number.NaN,
      };
    },
    [until, mark] as const,
  );
}

async function runOnce(env: BenchEnv, network: Network): Promise<StartupRun> {
  return inFreshPage(env, async (page) => {
    const context = page.context();
    await installProbe(context);
    await context.addInitScript(watchBackground, Navy);
    // The welcome line, in the page's own face of the heaviest weight.
    await watchPaintFromStart(context, 'splash', {
      text: AppTexts.splash.welcome,
      fontFamily: SplashFamily[900],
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
    const timings = await pageTimings(page, splash.paintedAt, SplashEndMark);
    if (timings.timerFiredMs === undefined) throw new Error('the splash timer never fired');
    return {
      splashMs: splash.paintedAt,
      htmlMs: timings.htmlMs,
      firstPaintMs: timings.firstPaintMs,
      timerFiredMs: timings.timerFiredMs,
      dashboardMs: dashboard.paintedAt,
      bytesBeforeSplash: timings.bytes,
      framesNotNavy: timings.framesNotNavy,
    };
  });
}

// Loads that only warm the browser itself (its first renderer process, the export in the file
// cache) and are not counted.
const WarmUpRuns = 2;

async function figuresOf(env: BenchEnv, network: Network, runs: number): Promise<Figure[]> {
  const results: StartupRun[] = [];
  for (let run = 0; run < runs; run++) results.push(await runOnce(env, network));
  const of = (pick: (run: StartupRun) => number) => median(results.map(pick));
  const where = network === 'loopback' ? 'loopback' : 'phone network (150 ms, 1.6 Mbit/s)';
  const times = `median of ${runs}`;
  const splash =
    network === 'loopback'
      ? atMost(
          `startup, ${where}: navigation → splash painted with its font (ms, ${times})`,
          round(
            of((r) => r.splashMs),
            1,
          ),
          SPLASH_TARGET_MS,
          ' ms',
        )
      : atMost(
          `startup, ${where}: splash painted with its font / HTML alone (${times}; ${round(
            of((r) => r.splashMs),
            0,
          )} / ${round(
            of((r) => r.htmlMs),
            0,
          )} ms)`,
          round(
            of((r) => r.splashMs / r.htmlMs),
            2,
          ),
          PHONE_SPLASH_OVER_HTML_TARGET,
        );
  const figures = [
    splash,
    atMost(
      `startup, ${where}: frames drawn on anything but the navy (most in one run)`,
      Math.max(...results.map((r) => r.framesNotNavy)),
      0,
    ),
    atMost(
      `startup, ${where}: splash's ${SplashDurationMs} ms, counted from the first paint: off by (ms, ${times})`,
      round(
        of((r) => Math.abs(r.timerFiredMs - r.firstPaintMs - SplashDurationMs)),
        1,
      ),
      SPLASH_DURATION_SLACK_MS,
      ' ms',
    ),
    atMost(
      `startup, ${where}: splash timer fired → dashboard painted (ms, ${times})`,
      round(
        of((r) => r.dashboardMs - r.timerFiredMs),
        1,
      ),
      DASHBOARD_AFTER_TIMER_TARGET_MS,
      ' ms',
    ),
    reported(
      `startup, ${where}: navigation → dashboard painted, the splash's ${SplashDurationMs} ms included (ms)`,
      round(
        of((r) => r.dashboardMs),
        1,
      ),
    ),
  ];
  // On loopback everything, the script too, arrives at once; the phone network shows what the
  // splash waits for.
  if (network === 'phone') {
    figures.push(
      atMost(
        `startup, ${where}: bytes received before the splash paints (kB as served compressed, ${times})`,
        round(of((r) => r.bytesBeforeSplash) / 1000, 1),
        BEFORE_SPLASH_TARGET_KB,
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
    ...(await figuresOf(env, 'phone', PHONE_RUNS)),
  ];
}

if (process.argv[1] === import.meta.filename) {
  runStandalone(() => withBenchEnv((env) => runStartupBench(env)));
}
