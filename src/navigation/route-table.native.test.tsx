/*
 * Checks the phone's route table: its names, their order, the screen bound to each, and that it is
 * one frozen object.
 */
import { Dashboard } from '../pages/dashboard';
import { Home } from '../pages/home';
import { ListMembers } from '../pages/list-members';
import { Listing } from '../pages/listing';
import { Profile } from '../pages/profile';
import { AppRoutes } from './route-table';

describe('AppRoutes.pages', () => {
  test('binds exactly the five route names, in order, each to its screen', () => {
    // Dashboard is expected as itself, since on a phone openingLaterScreens returns the screen it
    // is given.
    expect(Object.entries(AppRoutes.pages)).toEqual([
      ['/', Home],
      ['/dashboard', Dashboard],
      ['/listing', Listing],
      ['/list_members', ListMembers],
      ['/profile', Profile],
    ]);
  });

  test('is made once and cannot be changed', () => {
    expect(AppRoutes.pages).toBe(AppRoutes.pages);
    expect(Object.isFrozen(AppRoutes.pages)).toBe(true);
  });
});
