import { loadAsync, useFonts } from 'expo-font';

import type { PreloadFonts, UseAppFonts } from './app-fonts.types';
import { AppFonts, LaterFonts } from './urbanist-files';

// Once the first screen has been drawn: when the engine is next idle, or soon where it cannot say.
const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

/**
 * Starts fetching the fonts before the first render, which waits for `AppFonts`; the root's
 * `useAppFonts` then joins the loads already under way. The later weights follow once the
 * splash is up, during its two seconds. A font that fails is the root's to handle, or falls back
 * to the next family in the chain.
 */
export const preloadFonts: PreloadFonts = () => {
  loadAsync(AppFonts)
    .catch(() => undefined)
    .then(whenIdle)
    .then(() => loadAsync(LaterFonts))
    .catch(() => undefined);
};

/** Whether the first screens' fonts are in, or the error that stopped one. */
export const useAppFonts: UseAppFonts = () => useFonts(AppFonts);
