import type { LaunchScreen } from './launch-screen.types';

// The browser has no launch screen of its own: the page paints its splash itself.
export const launchScreen: LaunchScreen = {
  keep() {},
  hide() {},
};
