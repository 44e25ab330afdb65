/*
 * Leaves the launch screen alone: both calls do nothing here.
 */
import type { LaunchScreen } from './launch-screen.types';

export const launchScreen: LaunchScreen = { keep() {}, hide() {} };
