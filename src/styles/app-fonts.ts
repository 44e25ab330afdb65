import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';
import { loadAsync } from 'expo-font';

import { UrbanistFamily } from './app-txt';

/**
 * The Urbanist weights the splash and the dashboard are set in, each under its own family name:
 * the first render waits for these only, so that on the web nothing else comes before the splash.
 */
export const AppFonts = Object.freeze({
  [UrbanistFamily[400]]: Urbanist_400Regular,
  [UrbanistFamily[500]]: Urbanist_500Medium,
  [UrbanistFamily[900]]: Urbanist_900Black,
});

/** The other weights in use, needed from the unit listing on. */
const LaterFonts = Object.freeze({
  [UrbanistFamily[600]]: Urbanist_600SemiBold,
  [UrbanistFamily[700]]: Urbanist_700Bold,
});

// Once the first screen has been drawn: when the engine is next idle, or soon where it cannot say.
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * Starts fetching the fonts before the first render, which waits for `AppFonts`; the root's
 * `useFonts` then joins the loads already under way. The later weights follow once the splash
 * is up, during its two seconds, so that they take no bandwidth from it on a slow link. A font
 * that fails is the root's to handle, or falls back to the next family in the chain.
 */
export function preloadFonts(): void {
  loadAsync(AppFonts)
    .catch(() => undefined)
    .then(whenIdle)
    .then(() => loadAsync(LaterFonts))
    .catch(() => undefined);
}
