import type { LaunchScreen } from './launch-screen.types';

/** The id of the splash that public/index.html draws before any script runs. */
export const LaunchScreenId = 'launch-screen';

export const launchScreen: LaunchScreen = {
  // The page's splash stays up by itself until `hide`.
  keep() {},
  hide() {
    const element = document.getElementById(LaunchScreenId);
    if (element === null) return;
    // One frame later the app's own splash has been painted beneath it, so nothing flashes.
    requestAnimationFrame(() => requestAnimationFrame(() => element.remove()));
  },
};
