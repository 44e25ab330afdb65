import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { textForm } from '../data/text-form';
import { Dashboard } from '../pages/dashboard';
import { Home } from '../pages/home';
import { ListMembers } from '../pages/list-members';
import { Listing } from '../pages/listing';
import { Profile } from '../components/profile';

export const RouteNames = Object.freeze({
  home: '/',
  dashboard: '/dashboard',
  listing: '/listing',
  listMembers: '/list_members',
  profile: '/profile',
} as const);

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/** Pushed with "/listing" by a category tile. */
export type CategoryArguments = Readonly<{ titleHeader: string; apiRoutes: string }>;

/** Pushed with "/list_members" by a unit row. */
export type UnitArguments = Readonly<{ titleHeader: string; apiItemRoutes: string }>;

/** Pushed with "/profile" by a member card: the person's nine texts. */
export type PersonMap = Readonly<Record<PersonKey, string>>;

export const PersonKeys = Object.freeze([
  'name',
  'designation',
  'proPic',
  'dept',
  'workstation',
  'mobile',
  'ip_phn',
  'mail',
  'personal_mail',
] as const);

export type PersonKey = (typeof PersonKeys)[number];

export type AppRouteParams = {
  '/': undefined;
  '/dashboard': undefined;
  '/listing': CategoryArguments;
  '/list_members': UnitArguments;
  '/profile': PersonMap;
};

/** A route argument that its screen cannot be built from: names the route and the key. */
export class RouteArgumentError extends Error {
  constructor(
    readonly route: RouteName,
    readonly key: string | undefined,
    readonly problem: string,
  ) {
    super(
      key === undefined
        ? `The route "${route}" ${problem}.`
        : `The route "${route}" needs "${key}" as a text, but it ${problem}.`,
    );
    this.name = 'RouteArgumentError';
  }
}

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: RouteArgumentError };

function describeValue(value: unknown): string {
  if (value === undefined) return 'is missing';
  if (value === null) return 'is null';
  if (Array.isArray(value)) return 'is a list';
  return `is a ${typeof value}`;
}

function readMap(route: RouteName, params: unknown): Record<string, unknown> | RouteArgumentError {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) {
    return new RouteArgumentError(route, undefined, `was opened without its argument map`);
  }
  return params as Record<string, unknown>;
}

function requireText(
  route: RouteName,
  map: Record<string, unknown>,
  key: string,
): string | RouteArgumentError {
  const value = map[key];
  return typeof value === 'string'
    ? value
    : new RouteArgumentError(route, key, describeValue(value));
}

/** `Listing` needs a text title; the category key goes on to the fetch as it is. */
export function readCategoryArguments(
  params: unknown,
): ReadResult<{ titleHeader: string; apiRoutes: unknown }> {
  const map = readMap(RouteNames.listing, params);
  if (map instanceof RouteArgumentError) return { ok: false, error: map };
  const titleHeader = requireText(RouteNames.listing, map, 'titleHeader');
  if (titleHeader instanceof RouteArgumentError) return { ok: false, error: titleHeader };
  return { ok: true, value: { titleHeader, apiRoutes: map.apiRoutes } };
}

/** `ListMembers` takes the text form of both keys, so a missing one reads "null". */
export function readUnitArguments(params: unknown): ReadResult<UnitArguments> {
  const map = readMap(RouteNames.listMembers, params);
  if (map instanceof RouteArgumentError) return { ok: false, error: map };
  return {
    ok: true,
    value: { titleHeader: textForm(map.titleHeader), apiItemRoutes: textForm(map.apiItemRoutes) },
  };
}

/** `Profile` needs all nine texts. */
export function readPersonMap(params: unknown): ReadResult<PersonMap> {
  const map = readMap(RouteNames.profile, params);
  if (map instanceof RouteArgumentError) return { ok: false, error: map };
  const person: Partial<Record<PersonKey, string>> = {};
  for (const key of PersonKeys) {
    const value = requireText(RouteNames.profile, map, key);
    if (value instanceof RouteArgumentError) return { ok: false, error: value };
    person[key] = value;
  }
  return { ok: true, value: Object.freeze(person as Record<PersonKey, string>) };
}

let pages: Readonly<Record<RouteName, ComponentType>> | undefined;

/** The route table: each route name bound once to its screen, made at its first use. */
export const AppRoutes = Object.freeze({
  get pages(): Readonly<Record<RouteName, ComponentType>> {
    pages ??= Object.freeze({
      [RouteNames.home]: Home,
      [RouteNames.dashboard]: Dashboard,
      [RouteNames.listing]: Listing,
      [RouteNames.listMembers]: ListMembers,
      [RouteNames.profile]: Profile,
    });
    return pages;
  },
});

export type AppNavigation = NativeStackNavigationProp<AppRouteParams>;

/** The route stack of the screen that calls it. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
