import { DashboardCategories, type Category } from '../config/categories';
import { PersonIdKey, ReopenPersonKey, ReopenUnitKey, RouteNames } from './route-args';
import { textForm } from './text-form';

// A stack on screen by its keys alone: what a web address names and what a history entry holds.
// The stacks of this app are one chain (dashboard, listing, member list, profile), so each level
// names its route and the one key it adds; the texts on screen come from the categories table
// and the service, never from here.

/** The keys an address names, under the names the route arguments give them. */
export const AddressKeys = Object.freeze({
  category: 'apiRoutes',
  unit: 'apiItemRoutes',
  person: PersonIdKey,
} as const);

export type StackLevel =
  | Readonly<{ name: typeof RouteNames.home }>
  | Readonly<{ name: typeof RouteNames.dashboard }>
  | Readonly<{ name: typeof RouteNames.listing; [AddressKeys.category]: string }>
  | Readonly<{ name: typeof RouteNames.listMembers; [AddressKeys.unit]: string }>
  | Readonly<{ name: typeof RouteNames.profile; [AddressKeys.person]: string }>;

/** Bottom first: the splash alone, or the dashboard and up to three levels over it. */
export type StackKeys = readonly StackLevel[];

/** The order of the chain: the route at each depth over the dashboard. */
const Chain = [
  RouteNames.dashboard,
  RouteNames.listing,
  RouteNames.listMembers,
  RouteNames.profile,
] as const;

/** A key that can go into a request path as it is: one segment, never empty or a dot segment. */
export function readKey(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === '' || value === '.' || value === '..') return undefined;
  if (value.includes('/') || value.includes('\\')) return undefined;
  return value;
}

/** Only the ten tiles open a listing, so a stack can name only their ten keys. */
export function categoryNamed(value: unknown): Category | undefined {
  const key = readKey(value);
  return DashboardCategories.find((category) => category.categoryKey === key);
}

/** A chain's levels from its keys: a level whose key is unusable ends the chain below it. */
export function chainOf(keys: { category?: unknown; unit?: unknown; person?: unknown }): StackKeys {
  const levels: StackLevel[] = [{ name: RouteNames.dashboard }];
  const category = categoryNamed(keys.category);
  if (category === undefined) return levels;
  levels.push({ name: RouteNames.listing, [AddressKeys.category]: category.categoryKey });
  const unit = readKey(keys.unit);
  if (unit === undefined) return levels;
  levels.push({ name: RouteNames.listMembers, [AddressKeys.unit]: unit });
  const person = readKey(keys.person);
  if (person === undefined) return levels;
  levels.push({ name: RouteNames.profile, [AddressKeys.person]: person });
  return levels;
}

/** The key one level adds, under its address name; the dashboard and the splash add none. */
export function keyOf(level: StackLevel): string | undefined {
  switch (level.name) {
    case RouteNames.listing:
      return level[AddressKeys.category];
    case RouteNames.listMembers:
      return level[AddressKeys.unit];
    case RouteNames.profile:
      return level[AddressKeys.person];
    default:
      return undefined;
  }
}

const record = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * A stack kept in a history entry, checked as strictly as an address: the chain in its order,
 * each key one the app could have written. Anything else reads as none.
 */
export function readStackKeys(value: unknown): StackKeys | undefined {
  if (!Array.isArray(value) || value.length === 0) return undefined;
  const levels = value.map(record);
  if (levels.length === 1 && levels[0]?.name === RouteNames.home) {
    return [{ name: RouteNames.home }];
  }
  if (levels.length > Chain.length) return undefined;
  if (levels.some((level, depth) => level?.name !== Chain[depth])) return undefined;
  const read = chainOf({
    category: levels[1]?.[AddressKeys.category],
    unit: levels[2]?.[AddressKeys.unit],
    person: levels[3]?.[AddressKeys.person],
  });
  return read.length === levels.length ? read : undefined;
}

type RouteLike = { name: string; params?: object };

const paramsOf = (route: RouteLike | undefined): Record<string, unknown> =>
  (route?.params ?? {}) as Record<string, unknown>;

/**
 * The keys of the stack up to `top`, with the levels a rebuilt route still has to open over it.
 * A stack that is not the app's chain (one made in a test) gives none.
 */
export function keysOfRoutes(
  routes: readonly RouteLike[],
  top = routes.length - 1,
): StackKeys | undefined {
  const shown = routes.slice(0, top + 1);
  const last = shown.at(-1);
  if (last?.name === RouteNames.home)
    return shown.length === 1 ? [{ name: RouteNames.home }] : undefined;
  if (shown.some((route, depth) => route.name !== Chain[depth])) return undefined;
  const reopening = paramsOf(last);
  const keys = {
    category: paramsOf(shown[1])[AddressKeys.category],
    unit: shown[2] === undefined ? reopening[ReopenUnitKey] : paramsOf(shown[2])[AddressKeys.unit],
    person:
      shown[3] === undefined ? reopening[ReopenPersonKey] : paramsOf(shown[3])[AddressKeys.person],
  };
  // Text forms, as the screens read them: a key that is not a text still names what it holds.
  const chain = chainOf({
    category: shown[1] === undefined ? undefined : textForm(keys.category),
    unit: keys.unit === undefined ? undefined : textForm(keys.unit),
    person: keys.person === undefined ? undefined : textForm(keys.person),
  });
  return chain.length >= shown.length ? chain : undefined;
}
