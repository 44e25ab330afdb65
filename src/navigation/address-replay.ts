import { CommonActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

import type { AppRouteParams } from '../routes/route-args';
import type { FetchState } from '../screen/fetch-state';
import { isReopening, nextReplayRoute, type ReplayRoute } from './replay-step';
import { withoutReopen } from './web-linking';

/**
 * Rebuilding a stack from keys (web): a route that still has a screen to open over it opens it
 * once its own answer is in, as a tap would.
 */
export type AddressReplay = {
  /**
   * The route `from` is done reopening: `next` opens over it, if it is still the top, in the
   * same history entry (the entries of the taps are there already); without `next` it only
   * drops what it had still to open.
   */
  advance(from: string, next: ReplayRoute | undefined): void;
};

/** Only the web has addresses; elsewhere nothing replays. */
export const AddressReplayContext = createContext<AddressReplay | undefined>(undefined);

/**
 * Each step is a reset of the root to the routes on screen plus the next one, keys kept: the
 * screens below stay as they are (the one covered is built again, as under a tap) and React
 * Navigation writes a reset into the entry on screen rather than a new one.
 */
export function createAddressReplay(
  ref: NavigationContainerRefWithCurrent<AppRouteParams>,
): AddressReplay {
  return {
    advance(from, next) {
      if (!ref.isReady()) return;
      const state = ref.getRootState();
      if (state === undefined) return;
      const at = state.routes.findIndex((route) => route.key === from);
      if (at < 0) return;
      const route = state.routes[at]!;
      if (at !== state.index) {
        ref.dispatch({
          ...CommonActions.setParams(withoutReopen(route.params) ?? {}),
          source: from,
        });
        return;
      }
      const routes = [
        ...state.routes.slice(0, at),
        { ...route, params: withoutReopen(route.params) },
        ...(next === undefined ? [] : [next]),
      ];
      ref.resetRoot({ index: routes.length - 1, routes } as never);
    },
  };
}

type ScreenRoute = { key: string; name: string; params?: object };

/**
 * The replay step of one screen: its newest settled fetch is kept, and once the screen's route
 * has a screen to open over it (at once, or later, as Forward into a rebuilt entry gives it),
 * the answer of its current build decides what opens. Gives the screen's hearing of each fetch.
 */
export function useReplayStep(
  route: ScreenRoute,
  build: number,
): (state: FetchState<unknown>, fetchedBuild: number) => void {
  const replay = useContext(AddressReplayContext);
  const settled = useRef<{ build: number; state: FetchState<unknown> } | undefined>(undefined);
  const handled = useRef<object | undefined>(undefined);

  const step = useCallback(() => {
    if (replay === undefined || !isReopening(route)) return;
    const fetched = settled.current;
    if (fetched === undefined || fetched.build !== build) return;
    // One step per map: the reset that takes it away arrives a render later.
    if (handled.current === route.params) return;
    handled.current = route.params;
    replay.advance(route.key, nextReplayRoute(route, fetched.state));
  }, [replay, route, build]);

  useEffect(step, [step]);

  return useCallback(
    (state: FetchState<unknown>, fetchedBuild: number) => {
      settled.current = { build: fetchedBuild, state };
      step();
    },
    [step],
  );
}
