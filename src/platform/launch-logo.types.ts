import type { ImageSourcePropType } from 'react-native';

/** The logo the splash draws: on the web the one the page's splash already shows, if it can. */
export type LaunchLogo = (appAsset: ImageSourcePropType) => ImageSourcePropType;
