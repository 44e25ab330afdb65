import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from './launch-screen.types';

// A launch screen that cannot be held or let go is a blemish, never a reason to stop the app:
// the failure is reported and start-up goes on.
function report(step: 'hold' | 'hide') {
  return (error: unknown) => console.warn(`Could not ${step} the launch screen:`, error);
}

export const launchScreen: LaunchScreen = {
  keep() {
    preventAutoHideAsync().catch(report('hold'));
  },
  hide() {
    hideAsync().catch(report('hide'));
  },
};
