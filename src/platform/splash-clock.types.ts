/** Runs `onEnd` once the splash has been shown for `durationMs`; gives a way to cancel it. */
export type SplashClock = Readonly<{
  start(onEnd: () => void, durationMs: number): () => void;
  /**
   * Whether a splash was on show for `durationMs` before the app could build its own (the web
   * page's own splash, under a slow link or CPU): then the app starts on the dashboard.
   */
  overBeforeBuild(durationMs: number): boolean;
}>;
