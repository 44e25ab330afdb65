import { Dashboard } from '../pages/dashboard';
import { Home } from '../pages/home';
import { ListMembers } from '../pages/list-members';
import { Listing } from '../pages/listing';
import { Profile } from '../components/profile';
import {
  AppRoutes,
  readCategoryArguments,
  readPersonMap,
  readUnitArguments,
  RouteArgumentError,
} from './app-routes';

const person = {
  name: 'Farida Yasmin',
  designation: 'Professor',
  proPic: '',
  dept: 'Physics',
  workstation: 'Room 204',
  mobile: '01712345678',
  ip_phn: '4021',
  mail: 'farida@novut.example',
  personal_mail: 'farida@example.net',
};

describe('AppRoutes.pages', () => {
  test('binds exactly the five route names, in order, each to its screen', () => {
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

describe('route argument readers', () => {
  test.each([
    [
      'a category map',
      { titleHeader: 'HALLS', apiRoutes: 'halls' },
      { titleHeader: 'HALLS', apiRoutes: 'halls' },
    ],
    [
      'a missing category key, passed on as it is',
      { titleHeader: 'HALLS' },
      { titleHeader: 'HALLS', apiRoutes: undefined },
    ],
    [
      'a category key that is not a text',
      { titleHeader: 'HALLS', apiRoutes: 7 },
      { titleHeader: 'HALLS', apiRoutes: 7 },
    ],
  ])('Listing reads %s', (_, params, expected) => {
    expect(readCategoryArguments(params)).toEqual({ ok: true, value: expected });
  });

  test.each([
    [
      'both texts',
      { titleHeader: 'Physics', apiItemRoutes: 'phy' },
      { titleHeader: 'Physics', apiItemRoutes: 'phy' },
    ],
    ['missing keys as "null"', {}, { titleHeader: 'null', apiItemRoutes: 'null' }],
    [
      'other values in their text form',
      { titleHeader: 12, apiItemRoutes: true },
      { titleHeader: '12', apiItemRoutes: 'true' },
    ],
    [
      'an empty title unchanged',
      { titleHeader: '', apiItemRoutes: 'phy' },
      { titleHeader: '', apiItemRoutes: 'phy' },
    ],
  ])('ListMembers reads %s', (_, params, expected) => {
    expect(readUnitArguments(params)).toEqual({ ok: true, value: expected });
  });

  test('Profile reads all nine texts, empty ones included', () => {
    expect(readPersonMap({ ...person, extra: 'ignored' })).toEqual({ ok: true, value: person });
  });

  test.each([
    [
      'Listing',
      '/listing',
      readCategoryArguments,
      undefined,
      undefined,
      'opened without its argument map',
    ],
    [
      'Listing',
      '/listing',
      readCategoryArguments,
      { apiRoutes: 'halls' },
      'titleHeader',
      'is missing',
    ],
    [
      'Listing',
      '/listing',
      readCategoryArguments,
      { titleHeader: 3 },
      'titleHeader',
      'is a number',
    ],
    [
      'ListMembers',
      '/list_members',
      readUnitArguments,
      ['phy'],
      undefined,
      'opened without its argument map',
    ],
    ['Profile', '/profile', readPersonMap, null, undefined, 'opened without its argument map'],
    [
      'Profile',
      '/profile',
      readPersonMap,
      { ...person, ip_phn: undefined },
      'ip_phn',
      'is missing',
    ],
    ['Profile', '/profile', readPersonMap, { ...person, mobile: null }, 'mobile', 'is null'],
    ['Profile', '/profile', readPersonMap, { ...person, proPic: 17 }, 'proPic', 'is a number'],
  ])(
    '%s refuses a bad argument and names route %s and key %s',
    (_, route, read, params, key, problem) => {
      const result = read(params);
      expect(result.ok).toBe(false);
      if (result.ok) return;
      expect(result.error).toBeInstanceOf(RouteArgumentError);
      expect(result.error).toMatchObject({ route, key });
      expect(result.error.message).toContain(route);
      expect(result.error.message).toContain(problem);
    },
  );
});
