/*
 * Hands back the app's own asset unchanged on native platforms.
 */
import type { LaunchLogo } from './launch-logo.types';

export const launchLogo: LaunchLogo = (appAsset) => appAsset;
