import type { LaunchLogo } from './launch-logo';

export const launchLogo: LaunchLogo = (appAsset) => appAsset;
