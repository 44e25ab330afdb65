import type { ImageSourcePropType } from 'react-native';

/** The app's own logos and marks, by their asset path; the category icons sit in their table. */
export const AppAssets = Object.freeze({
  'assets/images/novut.jpg': require('../../assets/images/novut.jpg'),
  'assets/images/novut-hd.png': require('../../assets/images/novut-hd.png'),
  'assets/icons/icons8-tick-64.png': require('../../assets/icons/icons8-tick-64.png'),
} satisfies Record<string, ImageSourcePropType>);

export type AssetPath = keyof typeof AppAssets;
