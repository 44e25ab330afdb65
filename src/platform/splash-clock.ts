/** Runs `onEnd` once the splash has been shown for `durationMs`; gives a way to cancel it. */
export type SplashClock = Readonly<{
  start(onEnd: () => void, durationMs: number): () => void;
}>;

// Metro and jest-expo load splash-clock.native.ts or splash-clock.web.ts in place of this file.
// TypeScript knows no platform suffixes, so it checks importers against the native adapter.
export { splashClock } from './splash-clock.native';
