import { Dept } from '../directory/records/depts';
import { IndividualGroup } from '../directory/records/group';
import {
  integerText,
  profileArguments,
  ReopenPersonKey,
  ReopenUnitKey,
  RouteNames,
  unitArguments,
  type RouteName,
} from '../routes/route-args';
import type { FetchState } from '../screen/fetch-state';

export type ReplayRoute = { name: RouteName; params?: object };

type ScreenRoute = { name: string; params?: object };

const paramsOf = (route: ScreenRoute): Record<string, unknown> =>
  (route.params ?? {}) as Record<string, unknown>;

/** Whether a route of a rebuilt stack still has a screen to open over it. */
export function isReopening(route: ScreenRoute): boolean {
  const params = paramsOf(route);
  return (
    (route.name === RouteNames.listing && typeof params[ReopenUnitKey] === 'string') ||
    (route.name === RouteNames.listMembers && typeof params[ReopenPersonKey] === 'string')
  );
}

/**
 * What a rebuilt route opens over itself once its screen's fetch has settled, as a tap would:
 * a listing the member list of the unit with its key, a member list the profile of the first
 * card whose person has the `id`. None when the fetch failed or the answer lacks them.
 */
export function nextReplayRoute(
  route: ScreenRoute,
  fetched: FetchState<unknown>,
): ReplayRoute | undefined {
  if (fetched.kind !== 'done') return undefined;
  const params = paramsOf(route);
  const person = params[ReopenPersonKey];
  if (route.name === RouteNames.listing && Array.isArray(fetched.value)) {
    const unit = (fetched.value as unknown[]).find(
      (each): each is Dept => each instanceof Dept && each.dept === params[ReopenUnitKey],
    );
    if (unit === undefined) return undefined;
    const further = typeof person === 'string' ? { [ReopenPersonKey]: person } : {};
    return { name: RouteNames.listMembers, params: { ...unitArguments(unit), ...further } };
  }
  if (route.name === RouteNames.listMembers && fetched.value instanceof IndividualGroup) {
    const { teachers, officers, staffs } = fetched.value;
    const found = [...teachers, ...officers, ...staffs].find(
      (each) => integerText(each.id) === person,
    );
    return found === undefined
      ? undefined
      : { name: RouteNames.profile, params: profileArguments(found) };
  }
  return undefined;
}
