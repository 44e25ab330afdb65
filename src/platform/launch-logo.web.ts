import type { ImageSourcePropType } from 'react-native';

import type { LaunchLogo } from './launch-logo.types';

/** The id of the logo in the splash of public/index.html. */
export const LaunchLogoId = 'launch-logo';

let chosen: ImageSourcePropType | undefined;

/**
 * The page's own logo, already fetched and decoded, so that the app's splash draws it in the
 * same frame it lays out; the app's asset where the page has none or it failed to load (the
 * development server's page). Chosen once: the page's splash is gone after the app's first
 * frame, and the logo must not change under a later build.
 */
export const launchLogo: LaunchLogo = (appAsset) => {
  if (chosen !== undefined) return chosen;
  const image = document.getElementById(LaunchLogoId);
  const broken = image instanceof HTMLImageElement && image.complete && image.naturalWidth === 0;
  chosen =
    image instanceof HTMLImageElement && !broken
      ? { uri: image.currentSrc || image.src, width: image.width, height: image.height }
      : appAsset;
  return chosen;
};
