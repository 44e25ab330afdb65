import { startTransition, useEffect, useState } from 'react';

import { type FontWeight, UrbanistFamily } from './urbanist-family';

// The exported page declares the Urbanist faces itself (@font-face, split by unicode-range) and
// preloads the splash's; the app waits for those to be in, so its own splash draws in them as
// the page's does. The development server's page declares none: there the TTF files are loaded
// through expo-font, as on a phone.
const pageDeclaresNoFaces = (): boolean =>
  document.fonts === undefined ||
  ![...document.fonts].some((face) => face.family === UrbanistFamily[900]);

const whenIdle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });

const FirstWeights: readonly FontWeight[] = [400, 500, 900];
const LaterWeights: readonly FontWeight[] = [600, 700];

// The app's own texts are drawn from the first subset of each face, which the space selects.
const loadWeight = (weight: FontWeight) =>
  document.fonts.load(`${weight} 16px ${UrbanistFamily[weight]}`, ' ');

let first: Promise<void> | undefined;
let outcome: [boolean, Error | null] | undefined;

function loadFirst(): Promise<void> {
  if (first !== undefined) return first;
  // __DEV__ stands in the condition itself, so the production bundle drops the branch and the
  // TTF files with it.
  if (__DEV__ && pageDeclaresNoFaces()) {
    first = Promise.all([import('expo-font'), import('./urbanist-files')]).then(
      async ([{ loadAsync }, files]) => {
        await loadAsync(files.AppFonts);
        void loadAsync(files.LaterFonts).catch(() => undefined);
      },
    );
  } else {
    first = Promise.all(FirstWeights.map(loadWeight)).then(() => undefined);
    // The later weights follow once the splash is up, so that they take nothing from it.
    void first
      .then(whenIdle)
      .then(() => Promise.all(LaterWeights.map(loadWeight)))
      .catch(() => undefined);
  }
  void first.then(
    () => (outcome = [true, null]),
    (error: unknown) =>
      (outcome = [false, error instanceof Error ? error : new Error(String(error))]),
  );
  return first;
}

/** Starts on the splash's faces at once; the page's preloads are already under way. */
export function preloadFonts(): void {
  void loadFirst().catch(() => undefined);
}

/** Whether the first screens' fonts are in, or the error that stopped one. */
export function useAppFonts(): [boolean, Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>(() => outcome ?? [false, null]);
  useEffect(() => {
    if (state[0] || state[1] !== null) return;
    let mounted = true;
    // What the fonts let in is the app's first real build: a transition, so that React builds
    // it in slices rather than in one long task while the page's splash is on show.
    const settle = () => {
      const settled = outcome;
      if (mounted && settled !== undefined) startTransition(() => setState(settled));
    };
    loadFirst().then(settle, settle);
    return () => {
      mounted = false;
    };
  }, [state]);
  return state;
}
