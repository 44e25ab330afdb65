import { createContext, useContext } from 'react';

import type { FetchState } from './fetch-state';

/**
 * When a screen is built, as its navigator counts it: `build` is 1 once the screen has opened and
 * grows by one each time a route is pushed over it and each time the route above it is popped.
 * `closed` once the screen is leaving the stack, so that nothing it started is read any more.
 */
export type BuildMoments = Readonly<{
  build: number;
  closed: boolean;
  /** Hears each fetch the screen's builds settle, and its build, for whoever rebuilds a stack. */
  onFetched?: (state: FetchState<unknown>, build: number) => void;
}>;

// Outside a navigator a screen is built once.
const once: BuildMoments = Object.freeze({ build: 1, closed: false });

/** Provided for each screen by the navigator that shows it. */
export const BuildMomentsContext = createContext<BuildMoments>(once);

export function useBuildMoments(): BuildMoments {
  return useContext(BuildMomentsContext);
}
