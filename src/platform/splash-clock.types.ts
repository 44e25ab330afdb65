/** Runs `onEnd` once the splash has been shown for `durationMs`; gives a way to cancel it. */
export type SplashClock = Readonly<{
  start(onEnd: () => void, durationMs: number): () => void;
}>;
