import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';
import { loadAsync } from 'expo-font';

import { UrbanistFamily } from './app-txt';

/** The five Urbanist weights in use, each under its own family name. */
export const AppFonts = Object.freeze({
  [UrbanistFamily[400]]: Urbanist_400Regular,
  [UrbanistFamily[500]]: Urbanist_500Medium,
  [UrbanistFamily[600]]: Urbanist_600SemiBold,
  [UrbanistFamily[700]]: Urbanist_700Bold,
  [UrbanistFamily[900]]: Urbanist_900Black,
});

/**
 * Starts fetching the fonts before the first render, which waits for them; the root's
 * `useFonts` then joins the loads already under way. A font that fails is the root's to handle.
 */
export function preloadFonts(): void {
  loadAsync(AppFonts).catch(() => undefined);
}
