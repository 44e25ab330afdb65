import type { ComponentType } from 'react';

import { Dashboard } from '../pages/dashboard';
import { Home } from '../pages/home';
import { ListMembers } from '../pages/list-members';
import { Listing } from '../pages/listing';
import { Profile } from '../pages/profile';
import { RouteNames, type RouteName } from './route-args';

let pages: Readonly<Record<RouteName, ComponentType>> | undefined;

/**
 * The route table: each route name bound once to its screen, made at its first use. It is the
 * only module that imports the screens.
 */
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
