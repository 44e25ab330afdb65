import type { SplashClock } from './splash-clock.types';

/** A User Timing mark set when the splash's time is up, for the profiler and the benchmarks. */
export const SplashEndMark = 'telvora-splash-end';

let first = true;

const markEnd = () => {
  if (typeof performance.mark === 'function') performance.mark(SplashEndMark);
};

/**
 * How long the page's own splash has been on screen: since the page's first contentful paint.
 * A browser without paint timing, or a splash not yet painted, counts from now.
 */
function shownSoFar(): number {
  if (typeof performance.getEntriesByType !== 'function') return 0;
  const paint = performance
    .getEntriesByType('paint')
    .find((entry) => entry.name === 'first-contentful-paint');
  return paint === undefined ? 0 : Math.max(0, performance.now() - paint.startTime);
}

/**
 * The page paints the splash before the app runs, so the first splash's time counts from that
 * paint: the dashboard follows two seconds after it, or at once if the app came later still.
 * A later build of the splash has been drawn by the app: its time starts at the build.
 */
export const splashClock: SplashClock = {
  start(onEnd, durationMs) {
    const shown = first ? shownSoFar() : 0;
    first = false;
    const timer = setTimeout(
      () => {
        markEnd();
        onEnd();
      },
      Math.max(0, durationMs - shown),
    );
    return () => clearTimeout(timer);
  },
  overBeforeBuild(durationMs) {
    if (!first || shownSoFar() < durationMs) return false;
    // The page's splash has had its time: the app's own would be replaced as soon as built.
    first = false;
    markEnd();
    return true;
  },
};
