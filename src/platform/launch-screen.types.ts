/**
 * The phone's own launch screen, drawn by the system from the tap on the icon. The app holds it
 * until its first screen has painted, so the person never sees an empty frame in between.
 */
export type LaunchScreen = Readonly<{
  /** Keeps the launch screen up past the app's first frame; call before the app registers. */
  keep(): void;
  /** Lets it go. Calling it again, or after it has gone, does nothing. */
  hide(): void;
}>;
