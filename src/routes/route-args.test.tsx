/*
 * Checks both ends of the hand-over between screens: the maps that producers build for a pushed
 * route, and the readers that take such a map back as untyped params. Producers are compared with
 * literal maps, so a renamed key shows up here. Readers return a result object instead of
 * throwing, and the tables cover how strict each one is: the listing insists on its title alone,
 * the member list accepts whatever has a text form, and the profile needs every text of the person
 * map.
 */
import { Dept } from '../directory/records/depts';
import { Individual } from '../directory/records/individual';
import {
  categoryArguments,
  personMap,
  readCategoryArguments,
  readPersonMap,
  readUnitArguments,
  RouteArgumentError,
  unitArguments,
} from './route-args';
import { person as fixturePerson } from './test-support/person-map';

const person = { ...fixturePerson, name: 'Farida Yasmin' };

describe('argument producers', () => {
  // The sharp s has no single capital in `toUpperCase`, so 'Straße 5' with 8 characters becomes
  // 'STRASSE 5' with 9: the title may grow, while the key is passed through untouched.
  test.each([
    ['Administration', 'admin', 'ADMINISTRATION'],
    ['Velmor City', 'velm-city', 'VELMOR CITY'],
    ['HALLS', 'halls', 'HALLS'],
    ['Straße 5', 'x', 'STRASSE 5'],
  ])('a tile titled %s sends its title in capitals and its key unchanged', (title, key, upper) => {
    expect(categoryArguments(title, key)).toEqual({ titleHeader: upper, apiRoutes: key });
  });

  test('a unit row sends its description unchanged and its key', () => {
    const unit = Dept.fromRestApi({ id: 3, dept: 'phy', desc: 'Department of physics' });
    expect(unitArguments(unit)).toEqual({
      titleHeader: 'Department of physics',
      apiItemRoutes: 'phy',
    });
  });

  // The fixture is already keyed as the person map, so its `proPic` is blanked and the photo is
  // given under `pro_pic`. The expected address can then only have come from the record's own
  // field.
  test('a member card sends all nine texts, the photo under proPic', () => {
    const individual = Individual.fromRestApi({
      id: 4,
      ...person,
      proPic: undefined,
      pro_pic: 'https://photos.example/4.jpg',
    });
    expect(personMap(individual)).toEqual({ ...person, proPic: 'https://photos.example/4.jpg' });
    // `toEqual` overlooks keys whose value is undefined, so the absence of the record's own key is
    // checked separately.
    expect(personMap(individual)).not.toHaveProperty('pro_pic');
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
      'a missing category key as "null"',
      { titleHeader: 'HALLS' },
      { titleHeader: 'HALLS', apiRoutes: 'null' },
    ],
    [
      'a category key that is not a text in its text form',
      { titleHeader: 'HALLS', apiRoutes: 7 },
      { titleHeader: 'HALLS', apiRoutes: '7' },
    ],
  ])('Listing reads %s', (_, params, expected) => {
    expect(readCategoryArguments(params)).toEqual({ ok: true, value: expected });
  });

  // No row is refused, unlike the listing's title: any object passes, and `{}` gives "null" twice
  // because `textForm` turns undefined into that word. The empty title stays empty, since it is
  // already a text.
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
    // The reader copies only the keys in `PersonKeys`, so `extra` is dropped and the result equals
    // `person` exactly.
    expect(readPersonMap({ ...person, extra: 'ignored' })).toEqual({ ok: true, value: person });
  });

  // The key is undefined when the params as a whole are unusable, and names the first failing text
  // otherwise. `['phy']` belongs to the first kind: an array is an object to `typeof`, so
  // `readMap` rules it out by itself. With `{ apiRoutes: 'halls' }` the message reads: The route
  // "/listing" needs "titleHeader" as a text, but it is missing.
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
      // The expectation above has already failed the test if the read succeeded; this return only
      // narrows the union so that `error` can be reached.
      if (result.ok) return;
      expect(result.error).toBeInstanceOf(RouteArgumentError);
      expect(result.error).toMatchObject({ route, key });
      expect(result.error.message).toContain(route);
      expect(result.error.message).toContain(problem);
    },
  );
});
