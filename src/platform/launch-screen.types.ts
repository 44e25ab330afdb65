/**
 * The picture shown while the app starts: the phone's launch screen, drawn by the system from the
 * tap on the icon, or the page's own splash on the web. The app holds it until its first screen
 * has painted in its place, so the person never sees an empty frame in between.
 */
export type LaunchScreen = Readonly<{
  /** Keeps it up past the app's first frame; call before the app registers. */
  keep(): void;
  /** Lets it go. Calling it again, or after it has gone, does nothing. */
  hide(): void;
}>;
