import { useNavigation, useRoute, type Route } from '@react-navigation/native';
import { useCallback } from 'react';

import { pathForStack } from '../navigation/web-linking';
import type { LinkTarget } from './link-pressable-props';

type StackRoutes = readonly { name: string; params?: object }[];

// The routes up to a screen stay as they are while it is on the stack (routes come and go only
// above it), so they are read once per screen, not once per entry of its list.
const routesBelow = new WeakMap<Route<string>, StackRoutes>();

function useRoutesBelow(): StackRoutes {
  const navigation = useNavigation();
  const route = useRoute();
  let below = routesBelow.get(route);
  if (below === undefined) {
    const routes = navigation.getState()?.routes ?? [];
    const at = routes.findIndex((each) => each.key === route.key);
    below = routes.slice(0, at + 1).map(({ name, params }) => ({ name, params }));
    routesBelow.set(route, below);
  }
  return below;
}

/** The address of the screen the target opens, over the routes up to this screen. */
export function useStackHref(to: LinkTarget): string {
  return pathForStack({ routes: [...useRoutesBelow(), to] });
}

/** The same for many targets: the addresses of a list's entries. */
export function useHrefOf(): (to: LinkTarget) => string {
  const below = useRoutesBelow();
  return useCallback((to: LinkTarget) => pathForStack({ routes: [...below, to] }), [below]);
}
