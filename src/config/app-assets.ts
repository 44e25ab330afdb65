import type { ImageSourcePropType } from 'react-native';

/** The app's own artwork, looked up by the asset path that the screens name. */
export const AppAssets = Object.freeze({
  'assets/images/novut.jpg': require('../../assets/images/novut.jpg'),
  'assets/images/novut-hd.png': require('../../assets/images/novut-hd.png'),
  'assets/icons/icons8-administration-100.png': require('../../assets/icons/icons8-administration-100.png'),
  'assets/icons/icons8-office-100.png': require('../../assets/icons/icons8-office-100.png'),
  'assets/icons/icons8-faculty-100.png': require('../../assets/icons/icons8-faculty-100.png'),
  'assets/icons/icons8-department-100.png': require('../../assets/icons/icons8-department-100.png'),
  'assets/icons/freepik-institute.png': require('../../assets/icons/freepik-institute.png'),
  'assets/icons/icons8-school-backpack-96.png': require('../../assets/icons/icons8-school-backpack-96.png'),
  'assets/icons/icons8-school-96.png': require('../../assets/icons/icons8-school-96.png'),
  'assets/icons/icons8-facilities-100.png': require('../../assets/icons/icons8-facilities-100.png'),
  'assets/icons/icons8-emergency-100.png': require('../../assets/icons/icons8-emergency-100.png'),
  'assets/icons/icons8-city-96.png': require('../../assets/icons/icons8-city-96.png'),
  'assets/icons/icons8-tick-64.png': require('../../assets/icons/icons8-tick-64.png'),
} satisfies Record<string, ImageSourcePropType>);

export type AssetPath = keyof typeof AppAssets;
