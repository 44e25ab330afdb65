import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { DashboardCategories } from '../config/categories';
import {
  categoryArguments,
  RouteNames,
  type AppRouteParams,
  type RouteName,
  type UnitArguments,
} from './route-args';
import { textForm } from './text-form';

type AnyState = NavigationState | PartialState<NavigationState>;
type StackRoute = { name: RouteName; params?: object };
export type RebuiltStack = PartialState<NavigationState> & { routes: StackRoute[] };

const unitKeys = ['titleHeader', 'apiItemRoutes'] as const;
const categoryKeys = ['titleHeader', 'apiRoutes'] as const;

function stack(...routes: StackRoute[]): RebuiltStack {
  return { index: routes.length - 1, routes };
}

const dashboardOnly = (): RebuiltStack => stack({ name: RouteNames.dashboard });

/** The query's pairs, decoded; undefined when it is not well formed or names a key twice. */
function readQuery(query: string): Map<string, string> | undefined {
  const pairs = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    if (equals < 0) return undefined;
    let key: string;
    let value: string;
    try {
      key = decodeURIComponent(part.slice(0, equals).replace(/\+/g, ' '));
      value = decodeURIComponent(part.slice(equals + 1).replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
    if (pairs.has(key)) return undefined;
    pairs.set(key, value);
  }
  return pairs;
}

function unitArgumentsIn(pairs: Map<string, string>): UnitArguments | undefined {
  const titleHeader = pairs.get('titleHeader');
  const apiItemRoutes = pairs.get('apiItemRoutes');
  if (titleHeader === undefined || apiItemRoutes === undefined) return undefined;
  return Object.freeze({ titleHeader, apiItemRoutes });
}

/**
 * The route stack an address stands for, always with the dashboard at the bottom. "/" and
 * "/dashboard" start the app afresh (the splash, then the dashboard). A profile's texts never
 * travel in an address, so a profile's address gives back its member list. Anything else that
 * is not one of the app's own addresses gives the dashboard.
 */
export function stackForPath(path: string): RebuiltStack | undefined {
  const [name = '', query = ''] = path.split(/\?(.*)/s);
  if (name === RouteNames.home || name === '' || name === RouteNames.dashboard) return undefined;
  const pairs = readQuery(query);
  if (pairs === undefined) return dashboardOnly();

  switch (name) {
    case RouteNames.listing: {
      // Only the ten tiles open a listing, so only their ten maps make an address of one.
      const category = DashboardCategories.find(
        (candidate) => candidate.categoryKey === pairs.get('apiRoutes'),
      );
      if (category === undefined) return dashboardOnly();
      const args = categoryArguments(category.title, category.categoryKey);
      if (pairs.get('titleHeader') !== args.titleHeader) return dashboardOnly();
      return stack({ name: RouteNames.dashboard }, { name: RouteNames.listing, params: args });
    }
    case RouteNames.listMembers:
    case RouteNames.profile: {
      const args = unitArgumentsIn(pairs);
      if (args === undefined) return dashboardOnly();
      return stack({ name: RouteNames.dashboard }, { name: RouteNames.listMembers, params: args });
    }
    default:
      return dashboardOnly();
  }
}

function withQuery(name: RouteName, params: unknown, keys: readonly string[]): string {
  const map = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const query = keys
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(map[key]))}`)
    .join('&');
  return `${name}?${query}`;
}

/**
 * The address of the screen on top: its route name and the keys it was opened with. The
 * profile's address names its member list, never the person.
 */
export function pathForStack(state: AnyState): string {
  const routes = state.routes;
  const topIndex = state.index ?? routes.length - 1;
  const top = routes[topIndex];
  switch (top?.name) {
    case RouteNames.listing:
      return withQuery(RouteNames.listing, top.params, categoryKeys);
    case RouteNames.listMembers:
      return withQuery(RouteNames.listMembers, top.params, unitKeys);
    case RouteNames.profile: {
      const members = routes
        .slice(0, topIndex)
        .findLast((route) => route.name === RouteNames.listMembers);
      return members === undefined
        ? RouteNames.profile
        : withQuery(RouteNames.profile, members.params, unitKeys);
    }
    case RouteNames.dashboard:
      return RouteNames.dashboard;
    default:
      return RouteNames.home;
  }
}

/**
 * Addresses for the web build. Each push adds a browser history entry, so Back and Forward walk
 * the stack; a reload or an opened address rebuilds the stack from the address alone.
 */
export const webLinking: LinkingOptions<AppRouteParams> = {
  prefixes: [],
  getStateFromPath: (path) => stackForPath(path),
  getPathFromState: (state) => pathForStack(state),
  // An address the history no longer holds a state for is rebuilt, never navigated into.
  getActionFromState: () => undefined,
};
