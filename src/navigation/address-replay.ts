import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo } from 'react';

import type { Dept } from '../directory/records/depts';
import {
  ReopenUnitKey,
  RouteNames,
  unitArguments,
  type AppRouteParams,
  type RouteName,
} from '../routes/route-args';
import type { FetchState } from '../screen/fetch-state';

export type ReplayRoute = { name: RouteName; params?: object };

/**
 * Rebuilding a stack from a web address: the next route is pushed once the change before it has
 * reached the browser's history, so that each route gets an entry of its own.
 */
export type AddressReplay = {
  /** Pushes `route` after the next change of the stack, if `onTopOf` is still the top route then. */
  pushAfterUpdate(route: ReplayRoute, onTopOf: string): void;
  /** The route to push now that the stack has changed, if one waits for this stack. */
  takeDeferred(current: StackState | undefined): ReplayRoute | undefined;
};

/** A stack as the container reports it: only its routes' keys and the top matter here. */
export type StackState = Readonly<{ index?: number; routes: readonly { key?: string }[] }>;

/** Only the web has addresses; elsewhere nothing replays. */
export const AddressReplayContext = createContext<AddressReplay | undefined>(undefined);

/**
 * The container's handler of each change of the stack: pushes the route a replay holds for it,
 * a tick later, so that the history has recorded the change before.
 */
export function useReplayPushes(
  ref: NavigationContainerRefWithCurrent<AppRouteParams>,
  replay: AddressReplay | undefined,
): () => void {
  return useCallback(() => {
    if (replay === undefined) return;
    setTimeout(() => {
      // The container may have gone in the meantime (a test's unmount, the root's restart).
      if (!ref.isReady()) return;
      const next = replay.takeDeferred(ref.getRootState());
      if (next !== undefined) ref.dispatch(StackActions.push(next.name, next.params));
    }, 0);
  }, [ref, replay]);
}

type ScreenRoute = { key: string; name: string; params?: object };
type ScreenNavigation = { dispatch(action: NavigationAction): void };

function unitNamed(units: unknown, key: string): Dept | undefined {
  if (!Array.isArray(units)) return undefined;
  return units.find(
    (unit: unknown): unit is Dept =>
      typeof unit === 'object' &&
      unit !== null &&
      (unit as Partial<Dept>).dept === key &&
      typeof (unit as Partial<Dept>).desc === 'string',
  );
}

/**
 * A listing rebuilt from a web address that named a unit: when its first fetch ends, the member
 * list of the unit with that key opens, with the map a tap on its row makes. A unit that is not
 * in the answer leaves the listing on screen.
 */
export function useReopenUnit(
  navigation: ScreenNavigation,
  route: ScreenRoute,
): ((state: FetchState<unknown>) => void) | undefined {
  const replay = useContext(AddressReplayContext);
  const params: Record<string, unknown> = { ...route.params };
  const reopenUnit = route.name === RouteNames.listing ? params[ReopenUnitKey] : undefined;
  return useMemo(() => {
    if (typeof reopenUnit !== 'string') return undefined;
    return (state: FetchState<unknown>) => {
      const unit = state.kind === 'done' ? unitNamed(state.value, reopenUnit) : undefined;
      if (unit !== undefined) {
        replay?.pushAfterUpdate(
          { name: RouteNames.listMembers, params: unitArguments(unit) },
          route.key,
        );
      }
      navigation.dispatch(CommonActions.setParams({ [ReopenUnitKey]: undefined }));
    };
  }, [navigation, reopenUnit, replay, route.key]);
}
