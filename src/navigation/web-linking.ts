import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { wellFormedText } from '../config/well-formed-text';
import {
  categoryArguments,
  ReopenPersonKey,
  ReopenUnitKey,
  RouteNames,
  type AppRouteParams,
  type RouteName,
} from '../routes/route-args';
import {
  AddressKeys,
  categoryNamed,
  chainOf,
  keyOf,
  keysOfRoutes,
  type StackKeys,
} from '../routes/stack-keys';
import { textForm } from '../routes/text-form';
import { SplashDurationMs } from '../pages/home';
import { splashClock } from '../platform/splash-clock';
import { keptStack, writeEntry, type HistoryLike } from './history-stacks';

type StackRoute = { key?: string; name: RouteName; params?: object };
export type RebuiltStack = PartialState<NavigationState> & { routes: StackRoute[] };

/** A stack as the container holds it: its routes with their keys and maps, and the top. */
export type StackState = Readonly<{
  index?: number;
  routes: readonly { key?: string; name: string; params?: object }[];
}>;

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

function paramsOf(route: { params?: object } | undefined): Record<string, unknown> {
  return (route?.params ?? {}) as Record<string, unknown>;
}

/** The route an address names, as React Navigation reads it (a `+` as a blank, as forms write it). */
function addressedRoute(path: string): { name: string; params?: object } | undefined {
  try {
    return getStateFromPath(path, linkingConfig)?.routes.at(-1);
  } catch {
    return undefined;
  }
}

const dashboardKeys: StackKeys = [{ name: RouteNames.dashboard }];

/**
 * The stack an address names, by its keys. A member list needs its category and unit, a profile
 * those and the person's `id` (without one it gives its member list). Anything that is not one
 * of the app's own addresses gives the dashboard; nothing here throws.
 */
export function keysForPath(path: string): StackKeys {
  const top = addressedRoute(path);
  const params = paramsOf(top);
  const chain = chainOf({
    category: params[AddressKeys.category],
    unit: params[AddressKeys.unit],
    person: params[AddressKeys.person],
  });
  switch (top?.name) {
    case RouteNames.home:
      return [{ name: RouteNames.home }];
    case RouteNames.listing:
      return chain.length >= 2 ? chain.slice(0, 2) : dashboardKeys;
    case RouteNames.listMembers:
      return chain.length >= 3 ? chain.slice(0, 3) : dashboardKeys;
    case RouteNames.profile:
      return chain.length >= 3 ? chain : dashboardKeys;
    default:
      return dashboardKeys;
  }
}

/** The address of the top of a stack; a text that is not well formed gets U+FFFD. */
export function pathForKeys(keys: StackKeys): string {
  const top = keys.at(-1) ?? { name: RouteNames.dashboard };
  if (top.name === RouteNames.home) return RouteNames.home;
  if (top.name === RouteNames.dashboard) return RouteNames.dashboard;
  const names = [AddressKeys.category, AddressKeys.unit, AddressKeys.person];
  const params = Object.fromEntries(
    keys.slice(1).map((level, depth) => [names[depth], wellFormedText(keyOf(level) ?? '')]),
  );
  return getPathFromState({ routes: [{ name: top.name, params }] }, linkingConfig);
}

/**
 * The address of the screen on top: its route and the keys it was opened with, and those of
 * the screens a rebuilt stack still has to open over it.
 */
export function pathForStack(state: StackState): string {
  return addressOfStack(state).path;
}

function addressOfStack(state: StackState): { path: string; keys: StackKeys | undefined } {
  const keys = keysOfRoutes(state.routes, state.index ?? state.routes.length - 1);
  // Only a stack made in a test is not the app's chain; its route's name alone is no address.
  if (keys === undefined)
    return { path: state.routes[state.index ?? state.routes.length - 1]?.name ?? '', keys };
  return { path: pathForKeys(keys), keys };
}

/** Whether every key reads back from the address as it is (a lone surrogate does not). */
const keptWhole = (keys: StackKeys) =>
  keys.every((level) => {
    const key = keyOf(level);
    return key === undefined || wellFormedText(key) === key;
  });

/** The key a route on the stack was opened with, as its screen reads it. */
function ownKey(route: StackState['routes'][number]): string | undefined {
  const params = paramsOf(route);
  switch (route.name) {
    case RouteNames.listing:
      return textForm(params[AddressKeys.category]);
    case RouteNames.listMembers:
      return textForm(params[AddressKeys.unit]);
    case RouteNames.profile:
      return textForm(params[AddressKeys.person]);
    default:
      return undefined;
  }
}

/** A route's own map, without what a rebuild still had to open over it. */
export function withoutReopen(params: object | undefined): object | undefined {
  if (params === undefined) return undefined;
  const own: Record<string, unknown> = { ...params };
  delete own[ReopenUnitKey];
  delete own[ReopenPersonKey];
  return own;
}

/**
 * The route stack that shows `keys`. The routes of `current` that the keys name, from the
 * bottom, stay as they are (their screens, maps and places): Back to one of them is a pop. Over
 * them, a listing comes from the categories table, and a member list or a profile, whose texts
 * come from the service, is reopened by the route below once its answer arrives.
 */
export function stackForKeys(keys: StackKeys, current?: StackState): RebuiltStack {
  if (keys[0]?.name === RouteNames.home) return stack({ name: RouteNames.home });
  const routes: StackRoute[] = [];
  const onScreen = current?.routes.slice(0, (current.index ?? current.routes.length - 1) + 1) ?? [];
  for (const [depth, level] of keys.entries()) {
    const route = onScreen[depth];
    if (route?.name !== level.name || ownKey(route) !== keyOf(level)) break;
    routes.push({
      key: route.key,
      name: level.name,
      params: withoutReopen(route.params),
    });
  }
  if (routes.length === 0) routes.push({ name: RouteNames.dashboard });
  const listing = keys[1];
  if (routes.length === 1 && listing?.name === RouteNames.listing) {
    const category = categoryNamed(listing[AddressKeys.category]);
    if (category !== undefined) {
      routes.push({
        name: RouteNames.listing,
        params: categoryArguments(category.title, category.categoryKey),
      });
    }
  }
  const rest = keys.slice(routes.length);
  const top = routes.at(-1);
  if (top !== undefined && rest.length > 0) {
    const reopen: Record<string, string> = {};
    for (const level of rest) {
      if (level.name === RouteNames.listMembers) reopen[ReopenUnitKey] = level[AddressKeys.unit];
      if (level.name === RouteNames.profile) reopen[ReopenPersonKey] = level[AddressKeys.person];
    }
    top.params = { ...top.params, ...reopen };
  }
  return stack(...routes);
}

/** The stack a fresh address names, from nothing on screen. */
export function stackForPath(path: string): RebuiltStack {
  return stackForKeys(keysForPath(path));
}

/**
 * A fresh deep address gets the history entries its taps would have written: the dashboard in
 * place of the address, then one entry per screen over it, the last one the address itself.
 */
function writeEntriesOfTaps(history: HistoryLike, keys: StackKeys) {
  for (let depth = 1; depth <= keys.length; depth++) {
    const below = keys.slice(0, depth);
    writeEntry(history, depth === 1 ? 'replace' : 'push', below, pathForKeys(below));
  }
}

const startsAfresh = (keys: StackKeys) =>
  keys.length === 1 &&
  (keys[0]?.name === RouteNames.home || keys[0]?.name === RouteNames.dashboard);

export type WebLinking = LinkingOptions<AppRouteParams> & {
  /** The stack a history entry written at this address shows, by its keys. */
  keysOfEntry: (path: string) => StackKeys;
};

/**
 * The web's linking options, one set for each navigation container. At the start, an entry that
 * holds its stack (a reload, a return from another site) gets that stack back and no new entry;
 * a fresh deep address first writes the entries its taps would have made. "/" and "/dashboard"
 * start the app afresh, with the splash. Back and Forward to an entry this session did not
 * write (one from before a reload) show the stack it holds, keeping the routes it shares with
 * the stack on screen.
 */
export function createWebLinking(
  current: () => StackState | undefined,
  history: HistoryLike,
  splashOver: () => boolean = () => splashClock.overBeforeBuild(SplashDurationMs),
): WebLinking {
  let started = false;
  // Where a fresh start begins: the splash, or the dashboard it would give way to at once.
  const afresh = () => stack({ name: splashOver() ? RouteNames.dashboard : RouteNames.home });

  const readEntry = (path: string): StackKeys => keptStack(history.state) ?? keysForPath(path);
  // The address React Navigation writes next is the one it just asked for: its entry gets the
  // keys that address was made from, without reading the address again in the tap's frame.
  let made: { path: string; keys: StackKeys } | undefined;

  const options: LinkingOptions<AppRouteParams> = {
    prefixes: [],
    config: linkingConfig as LinkingOptions<AppRouteParams>['config'],
    getStateFromPath: (path) => {
      if (started) return stackForKeys(readEntry(path), current());
      started = true;
      const kept = keptStack(history.state);
      const keys = kept ?? keysForPath(path);
      if (kept === undefined && addressedRoute(path)?.name === RouteNames.dashboard)
        return afresh();
      if (startsAfresh(keys) && kept !== undefined) return afresh();
      if (keys[0]?.name === RouteNames.home) return afresh();
      if (kept === undefined && keys.length > 1) writeEntriesOfTaps(history, keys);
      return stackForKeys(keys);
    },
    getPathFromState: (state) => {
      const { path, keys } = addressOfStack(state);
      made = keys !== undefined && keptWhole(keys) ? { path, keys } : undefined;
      return path;
    },
    // An address the history holds no state for is rebuilt, never navigated into.
    getActionFromState: () => undefined,
  };
  const keysOfEntry = (path: string) =>
    made !== undefined && made.path === path ? made.keys : keysForPath(path);

  return { ...options, keysOfEntry };
}
