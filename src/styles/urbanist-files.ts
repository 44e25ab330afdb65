import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';

import { UrbanistFamily } from './urbanist-family';

/**
 * The Urbanist TTF files of the weights the splash and the dashboard are set in, each under its
 * own family name: the first render waits for these only.
 */
export const AppFonts = Object.freeze({
  [UrbanistFamily[400]]: Urbanist_400Regular,
  [UrbanistFamily[500]]: Urbanist_500Medium,
  [UrbanistFamily[900]]: Urbanist_900Black,
});

/** The other weights in use, needed from the unit listing on. */
export const LaterFonts = Object.freeze({
  [UrbanistFamily[600]]: Urbanist_600SemiBold,
  [UrbanistFamily[700]]: Urbanist_700Bold,
});
