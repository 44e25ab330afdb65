import { NavigationRouteContext } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { DashboardCategories } from '../config/categories';
import { PersonKeys, RouteNames, categoryArguments, type RouteName } from '../routes/route-args';
import { ListMembers } from '../pages/list-members';
import { Listing } from '../pages/listing';
import { Profile } from '../pages/profile';

const category = DashboardCategories[0]!;

// A person with every text empty: no photo address, so nothing is asked of the network.
const samplePerson = Object.freeze(Object.fromEntries(PersonKeys.map((key) => [key, ''])));

const samples: readonly Readonly<{ name: RouteName; Screen: ComponentType; params: object }>[] = [
  {
    name: RouteNames.listing,
    Screen: Listing,
    params: categoryArguments(category.title, category.categoryKey),
  },
  {
    name: RouteNames.listMembers,
    Screen: ListMembers,
    params: { titleHeader: category.title, apiItemRoutes: category.categoryKey },
  },
  { name: RouteNames.profile, Screen: Profile, params: samplePerson },
];

/**
 * The first frame of each later screen (a list's title bar over its waiting view, a profile),
 * each over a sample route of its own. Built where no effect runs (a hidden tree), none of
 * them fetches, focuses or announces anything.
 */
export function LaterScreensSamples() {
  return samples.map(({ name, Screen, params }) => (
    <NavigationRouteContext.Provider key={name} value={{ key: `sample-${name}`, name, params }}>
      <Screen />
    </NavigationRouteContext.Provider>
  ));
}
