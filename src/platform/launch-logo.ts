import type { ImageSourcePropType } from 'react-native';

/** The logo the splash draws: on the web the one the page's splash already shows, if it can. */
export type LaunchLogo = (appAsset: ImageSourcePropType) => ImageSourcePropType;

// Metro and jest-expo load launch-logo.native.ts or launch-logo.web.ts in place of this file.
// TypeScript knows no platform suffixes, so it checks importers against the native adapter.
export { launchLogo } from './launch-logo.native';
