/** The picture shown while the app starts: the phone's launch screen, or the page's own splash. */
export type LaunchScreen = Readonly<{
  /** Keeps it up past the app's start, until `hide`. */
  keep(): void;
  /** Takes it away, once the app's first screen has been drawn in its place. */
  hide(): void;
}>;
