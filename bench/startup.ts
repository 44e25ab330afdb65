// Start-up in the browser: from navigation to the splash painted in its own font, and to the
// dashboard painted once the splash's two seconds are over. Every run is a fresh context, so
// nothing comes from the browser's cache.
import { AppTexts } from '../src/config/texts';
import { UrbanistFamily } from '../src/styles/app-txt';
import { atMost, type Figure, median, round, runStandalone } from './figures';
import { type BenchEnv, inFreshPage, Timeouts, within, withBenchEnv } from './harness';
import { installProbe, paintResult, watchPaintFromStart } from './paint-probe';

export const StartupRuns = 11;
const SPLASH_TARGET_MS = 1000;
const DASHBOARD_TARGET_MS = 2300;

type StartupRun = Readonly<{ splashMs: number; dashboardMs: number }>;

async function runOnce(env: BenchEnv): Promise<StartupRun> {
  return inFreshPage(env, async (page) => {
    const context = page.context();
    await installProbe(context);
    // The welcome line is set in the heaviest weight, the last one a slow font load would hold up.
    await watchPaintFromStart(context, 'splash', {
      text: AppTexts.splash.welcome,
      fontFamily: UrbanistFamily[900],
    });
    await watchPaintFromStart(context, 'dashboard', {
      text: AppTexts.dashboardTitle,
      role: 'heading',
    });
    // performance.now() in the page counts from the start of the navigation.
    await page.goto(env.webUrl);
    const splash = await within(paintResult(page, 'splash'), Timeouts.step, 'splash');
    const dashboard = await within(paintResult(page, 'dashboard'), Timeouts.step, 'dashboard');
    return { splashMs: splash.paintedAt, dashboardMs: dashboard.paintedAt };
  });
}

// Loads that only warm the browser itself (its first renderer process, the export in the file
// cache) and are not counted.
const WarmUpRuns = 2;

export async function runStartupBench(env: BenchEnv, runs = StartupRuns): Promise<Figure[]> {
  for (let run = 0; run < WarmUpRuns; run++) await runOnce(env);
  const results: StartupRun[] = [];
  for (let run = 0; run < runs; run++) results.push(await runOnce(env));
  const splash = median(results.map((r) => r.splashMs));
  const dashboard = median(results.map((r) => r.dashboardMs));
  return [
    atMost(
      `startup: navigation → splash painted with its font (ms, median of ${runs})`,
      round(splash, 1),
      SPLASH_TARGET_MS,
      ' ms',
    ),
    atMost(
      `startup: navigation → dashboard painted (ms, median of ${runs})`,
      round(dashboard, 1),
      DASHBOARD_TARGET_MS,
      ' ms',
    ),
  ];
}

if (process.argv[1] === import.meta.filename) {
  runStandalone(() => withBenchEnv((env) => runStartupBench(env)));
}
