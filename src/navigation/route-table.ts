import type { ComponentType } from 'react';

import { Dashboard } from '../pages/dashboard';
import { Home } from '../pages/home';
import { ListMembers, Listing, openingLaterScreens, Profile } from './later-screens';
import { RouteNames, type RouteName } from '../routes/route-args';

let pages: Readonly<Record<RouteName, ComponentType>> | undefined;

/**
 * The route table: each route name bound once to its screen, made at its first use. It is the
 * only module that imports the screens (the later ones through `later-screens`).
 */
export const AppRoutes = Object.freeze({
  get pages(): Readonly<Record<RouteName, ComponentType>> {
    pages ??= Object.freeze({
      [RouteNames.home]: Home,
      [RouteNames.dashboard]: openingLaterScreens(Dashboard),
      [RouteNames.listing]: Listing,
      [RouteNames.listMembers]: ListMembers,
      [RouteNames.profile]: Profile,
    });
    return pages;
  },
});
