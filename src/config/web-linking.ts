import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { RouteNames, type AppRouteParams } from './route-args';

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRouteName(state: AnyState): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.name ?? RouteNames.home;
}

/**
 * Browser history for the web build: each push adds an entry, so the browser's Back pops the
 * top route. The address bar shows only the route name (never a person's texts), and a reload
 * starts at "/" because no route stack is ever rebuilt from an address.
 */
export const webLinking: LinkingOptions<AppRouteParams> = {
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: (state) => focusedRouteName(state),
};
