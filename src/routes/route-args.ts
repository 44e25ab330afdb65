import type { Dept } from '../directory/records/depts';
import {
  IndividualFields,
  type Individual,
  type IndividualField,
} from '../directory/records/individual';
import { textForm } from './text-form';

// The routes' names and the maps that one screen hands to the next: their types, the producers
// that the tapped element calls, and the readers that the opened screen calls at every build.
// Nothing here knows the screens; the route table binds names to them.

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

/**
 * A stack rebuilt on the web from keys alone: once its units arrive, a listing opens the member
 * list of the unit with this key, as a tap on its row would. The key exists only for that replay.
 */
export const ReopenUnitKey = 'reopenUnit';

/**
 * The same for a person: once its members arrive, a member list (or the member list a listing
 * reopens) opens the profile of the first card whose person has this `id`.
 */
export const ReopenPersonKey = 'reopenPerson';

/** The keys of the screens a rebuilt stack still has to open over a route. */
export type ReopenParams = Readonly<{ [ReopenUnitKey]?: string; [ReopenPersonKey]?: string }>;

export type ListingParams = CategoryArguments & ReopenParams;

/** Pushed with "/list_members" by a unit row. */
export type UnitArguments = Readonly<{ titleHeader: string; apiItemRoutes: string }>;

export type UnitParams = UnitArguments & Readonly<{ [ReopenPersonKey]?: string }>;

/** Where the person map keeps each of the person's fields: under its own name, but the photo. */
export const PersonKeyOf = Object.freeze({
  ...(Object.fromEntries(IndividualFields.map((field) => [field, field])) as {
    [F in IndividualField]: F;
  }),
  pro_pic: 'proPic',
} as const);

export type PersonKey = (typeof PersonKeyOf)[IndividualField];

/** The nine keys of the person map, in the order of the person's fields. */
export const PersonKeys: readonly PersonKey[] = Object.freeze(
  IndividualFields.map((field) => PersonKeyOf[field]),
);

/** The person's nine texts, as the profile reads them. */
export type PersonMap = Readonly<Record<PersonKey, string>>;

/**
 * Where a profile's route keeps the person's `id`, in its text form: beside the nine texts, for
 * the profile's web address only; the screen never reads it.
 */
export const PersonIdKey = 'id';

/** Pushed with "/profile" by a member card: the person map and the person's `id`. */
export type ProfileParams = PersonMap & Readonly<{ [PersonIdKey]: string }>;

export type AppRouteParams = {
  '/': undefined;
  '/dashboard': undefined;
  '/listing': ListingParams;
  '/list_members': UnitParams;
  '/profile': ProfileParams;
};

/** A category tile's map: its title in capitals and its key unchanged. */
export function categoryArguments(title: string, categoryKey: string): CategoryArguments {
  return Object.freeze({ titleHeader: title.toUpperCase(), apiRoutes: categoryKey });
}

/** A unit row's map: the description as the title, and the unit key. */
export function unitArguments(unit: Dept): UnitArguments {
  return Object.freeze({ titleHeader: unit.desc, apiItemRoutes: unit.dept });
}

/** A member card's map: every field of the person, each under its person-map key. */
export function personMap(person: Individual): PersonMap {
  const map: Partial<Record<PersonKey, string>> = {};
  for (const field of IndividualFields) map[PersonKeyOf[field]] = person[field];
  return Object.freeze(map as Record<PersonKey, string>);
}

/** An integer's digits, also past the doubles' exact range, where `String` would write "1e+21". */
export function integerText(value: number): string {
  return Number.isSafeInteger(value) ? String(value) : BigInt(value).toString();
}

/** A member card's target: the person map, with the person's `id` for the profile's address. */
export function profileArguments(person: Individual): ProfileParams {
  return Object.freeze({ ...personMap(person), [PersonIdKey]: integerText(person.id) });
}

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

/** `Listing` needs a text title; the category key goes on to the fetch in its text form. */
export function readCategoryArguments(params: unknown): ReadResult<CategoryArguments> {
  const map = readMap(RouteNames.listing, params);
  if (map instanceof RouteArgumentError) return { ok: false, error: map };
  const titleHeader = requireText(RouteNames.listing, map, 'titleHeader');
  if (titleHeader instanceof RouteArgumentError) return { ok: false, error: titleHeader };
  return { ok: true, value: Object.freeze({ titleHeader, apiRoutes: textForm(map.apiRoutes) }) };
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

/** A route as an entry opens it: its name and the map pushed with it. */
export type RouteTarget = { [N in RouteName]: { name: N; params: AppRouteParams[N] } }[RouteName];

/** The target of one route. */
type TargetOf<N extends RouteName> = Extract<RouteTarget, { name: N }>;

/** What a unit row opens: the unit's member list. */
export function unitTarget(unit: Dept): TargetOf<typeof RouteNames.listMembers> {
  return { name: RouteNames.listMembers, params: unitArguments(unit) };
}

/** What a member card opens: the person's profile. */
export function profileTarget(person: Individual): TargetOf<typeof RouteNames.profile> {
  return { name: RouteNames.profile, params: profileArguments(person) };
}
