import type { SplashClock } from './splash-clock.types';

// On a phone the splash is first drawn by the app itself: its time starts now.
export const splashClock: SplashClock = {
  start(onEnd, durationMs) {
    const timer = setTimeout(onEnd, durationMs);
    return () => clearTimeout(timer);
  },
  overBeforeBuild: () => false,
};
