import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { DashboardCategories, type Category } from '../config/categories';
import { wellFormedText } from '../config/well-formed-text';
import {
  categoryArguments,
  ReopenUnitKey,
  RouteNames,
  type AppRouteParams,
  type RouteName,
} from '../routes/route-args';
import type { AddressReplay, ReplayRoute, StackState } from './address-replay';
import { textForm } from '../routes/text-form';

type AnyState = NavigationState | PartialState<NavigationState>;
type StackRoute = { name: RouteName; params?: object };
export type RebuiltStack = PartialState<NavigationState> & { routes: StackRoute[] };

/** The two keys an address may name, under the names the route arguments give them. */
const AddressKeys = Object.freeze({ category: 'apiRoutes', unit: 'apiItemRoutes' } as const);

/**
 * Where each route lives on the web. The keys travel in the query; a screen's texts never do.
 * Nothing sits under the dashboard but the splash, which it replaces.
 */
export const linkingConfig = Object.freeze({
  initialRouteName: RouteNames.dashboard,
  screens: {
    [RouteNames.home]: '',
    [RouteNames.dashboard]: 'dashboard',
    [RouteNames.listing]: 'listing',
    [RouteNames.listMembers]: 'list_members',
    [RouteNames.profile]: 'profile',
  },
});

function stack(...routes: StackRoute[]): RebuiltStack {
  return { index: routes.length - 1, routes };
}

const dashboardOnly = (): RebuiltStack => stack({ name: RouteNames.dashboard });

/** A key that can go into a request path as it is: one segment, never empty or a dot segment. */
function readKey(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === '' || value === '.' || value === '..') return undefined;
  if (value.includes('/') || value.includes('\\')) return undefined;
  return value;
}

// Only the ten tiles open a listing, so an address can name only their ten keys.
const categoryNamed = (value: unknown): Category | undefined => {
  const key = readKey(value);
  return DashboardCategories.find((category) => category.categoryKey === key);
};

function paramsOf(route: { params?: object } | undefined): Record<string, unknown> {
  return (route?.params ?? {}) as Record<string, unknown>;
}

/** The route an address names, as React Navigation reads it, with its query as params. */
function addressedRoute(path: string): { name: string; params?: object } | undefined {
  try {
    return getStateFromPath(path, linkingConfig)?.routes.at(-1);
  } catch {
    return undefined;
  }
}

/**
 * The route stack an address stands for, the dashboard at the bottom. A listing takes its title
 * from the categories table. A member list's address (and a profile's, as the person's texts
 * never travel) gives the listing with the unit to reopen once its units arrive. Anything that
 * is not one of the app's own addresses gives the dashboard; nothing here throws.
 */
export function stackForPath(path: string): RebuiltStack {
  const top = addressedRoute(path);
  const params = paramsOf(top);
  switch (top?.name) {
    case RouteNames.home:
      return stack({ name: RouteNames.home });
    case RouteNames.listing: {
      const category = categoryNamed(params[AddressKeys.category]);
      if (category === undefined) return dashboardOnly();
      return stack(
        { name: RouteNames.dashboard },
        {
          name: RouteNames.listing,
          params: categoryArguments(category.title, category.categoryKey),
        },
      );
    }
    case RouteNames.listMembers:
    case RouteNames.profile: {
      const category = categoryNamed(params[AddressKeys.category]);
      const unit = readKey(params[AddressKeys.unit]);
      if (category === undefined || unit === undefined) return dashboardOnly();
      return stack(
        { name: RouteNames.dashboard },
        {
          name: RouteNames.listing,
          params: {
            ...categoryArguments(category.title, category.categoryKey),
            [ReopenUnitKey]: unit,
          },
        },
      );
    }
    default:
      return dashboardOnly();
  }
}

/** The address of a route with the given keys; a text that is not well formed gets U+FFFD. */
function address(name: RouteName, keys: Record<string, string>): string {
  const params = Object.fromEntries(
    Object.entries(keys).map(([key, value]) => [key, wellFormedText(value)]),
  );
  return getPathFromState({ routes: [{ name, params }] }, linkingConfig);
}

const lastIndexOf = (routes: readonly { name: string }[], name: RouteName, before: number) =>
  routes.slice(0, before).findLastIndex((route) => route.name === name);

/**
 * The address of the screen on top: its route and the keys it was opened with. A member list
 * takes its category from the listing below it; a profile gives its member list's address.
 */
export function pathForStack(state: AnyState): string {
  const routes = state.routes;
  const topIndex = state.index ?? routes.length - 1;
  const top = routes[topIndex];
  switch (top?.name) {
    case RouteNames.listing: {
      const params = paramsOf(top);
      const category = textForm(params[AddressKeys.category]);
      const unit = params[ReopenUnitKey];
      return typeof unit === 'string'
        ? address(RouteNames.listMembers, {
            [AddressKeys.category]: category,
            [AddressKeys.unit]: unit,
          })
        : address(RouteNames.listing, { [AddressKeys.category]: category });
    }
    case RouteNames.listMembers:
    case RouteNames.profile: {
      const members =
        top.name === RouteNames.listMembers
          ? topIndex
          : lastIndexOf(routes, RouteNames.listMembers, topIndex);
      const listing = lastIndexOf(routes, RouteNames.listing, members);
      // Only a stack made in a test lacks them; its route's name alone reads as no address.
      if (members < 0 || listing < 0) return top.name;
      return address(top.name, {
        [AddressKeys.category]: textForm(paramsOf(routes[listing])[AddressKeys.category]),
        [AddressKeys.unit]: textForm(paramsOf(routes[members])[AddressKeys.unit]),
      });
    }
    case RouteNames.home:
      return RouteNames.home;
    default:
      return RouteNames.dashboard;
  }
}

type Deferred = { route: ReplayRoute; onTopOf?: string };

/**
 * The web's linking options, one set for each navigation container. A rebuilt stack starts with
 * its dashboard alone and the routes above it come as pushes, each after the history has
 * recorded the one before, so that the in-app Back and the browser's Back walk the same screens.
 * At the first read, "/dashboard" starts the app afresh with the splash, as "/" does.
 */
export function createWebLinking() {
  let deferred: Deferred | undefined;
  let started = false;

  const options: LinkingOptions<AppRouteParams> = {
    prefixes: [],
    config: linkingConfig as LinkingOptions<AppRouteParams>['config'],
    getStateFromPath: (path) => {
      const [bottom = { name: RouteNames.dashboard }, next] = stackForPath(path).routes;
      deferred = next === undefined ? undefined : { route: next };
      const first = !started;
      started = true;
      if (first && addressedRoute(path)?.name === RouteNames.dashboard) {
        return stack({ name: RouteNames.home });
      }
      return stack(bottom);
    },
    getPathFromState: (state) => pathForStack(state),
    // An address the history holds no state for is rebuilt, never navigated into.
    getActionFromState: () => undefined,
  };

  const replay: AddressReplay = {
    pushAfterUpdate: (route, onTopOf) => {
      deferred = { route, onTopOf };
    },
    takeDeferred: (current: StackState | undefined) => {
      const waiting = deferred;
      deferred = undefined;
      if (waiting === undefined || current === undefined) return undefined;
      const top = current.routes[current.index ?? current.routes.length - 1];
      const ready =
        waiting.onTopOf === undefined ? current.routes.length === 1 : top?.key === waiting.onTopOf;
      return ready ? waiting.route : undefined;
    },
  };

  return { options, replay };
}
