import { createWebLinking, pathForStack, stackForPath } from './web-linking';
import { person } from '../routes/test-support/person-map';

const dashboard = { name: '/dashboard' };
const depts = { name: '/listing', params: { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts' } };
const reopening = (unit: string) => ({
  name: '/listing',
  params: { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts', reopenUnit: unit },
});
const members = (apiItemRoutes: string, titleHeader = 'Department of Physics') => ({
  name: '/list_members' as const,
  params: { titleHeader, apiItemRoutes },
});
const profile = { name: '/profile', params: person };

const stackOf = (...routes: object[]) => ({ index: routes.length - 1, routes }) as never;

describe('web addresses', () => {
  const membersPath = '/list_members?apiRoutes=depts&apiItemRoutes=phy';
  // Each row: the stack on screen, its address, the stack that address rebuilds, and the
  // address of that (only a profile's differs: it gives its member list back).
  test.each([
    ['the splash', [{ name: '/' }], '/', [{ name: '/' }], '/'],
    ['the dashboard', [dashboard], '/dashboard', [dashboard], '/dashboard'],
    [
      'a listing',
      [dashboard, depts],
      '/listing?apiRoutes=depts',
      [dashboard, depts],
      '/listing?apiRoutes=depts',
    ],
    [
      'a member list',
      [dashboard, depts, members('phy')],
      membersPath,
      [dashboard, reopening('phy')],
      membersPath,
    ],
    [
      'a profile',
      [dashboard, depts, members('phy'), profile],
      '/profile?apiRoutes=depts&apiItemRoutes=phy',
      [dashboard, reopening('phy')],
      membersPath,
    ],
    [
      'a listing still to reopen its unit',
      [dashboard, reopening('phy')],
      membersPath,
      [dashboard, reopening('phy')],
      membersPath,
    ],
    [
      'a key that needs encoding',
      [dashboard, depts, members('a b&c=d?e#f%+ü')],
      '/list_members?apiRoutes=depts&apiItemRoutes=a%20b%26c%3Dd%3Fe%23f%25%2B%C3%BC',
      [dashboard, reopening('a b&c=d?e#f%+ü')],
      '/list_members?apiRoutes=depts&apiItemRoutes=a%20b%26c%3Dd%3Fe%23f%25%2B%C3%BC',
    ],
  ])('%s: address and rebuilt stack, round trip', (_, routes, path, rebuilt, again) => {
    expect(pathForStack(stackOf(...routes))).toBe(path);
    expect(stackForPath(path)).toEqual({ index: rebuilt.length - 1, routes: rebuilt });
    expect(pathForStack(stackForPath(path))).toBe(again);
  });

  test('no text of a screen goes into an address, only the keys', () => {
    const path = pathForStack(
      stackOf(dashboard, depts, members('phy', 'URGENT: call +880 1700'), profile),
    );
    expect(path).toBe('/profile?apiRoutes=depts&apiItemRoutes=phy');
    for (const text of [...Object.values(person), 'URGENT', 'DEPARTMENTS']) {
      expect(decodeURIComponent(path)).not.toContain(text);
    }
  });

  test.each([
    ['a lone high surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\udc00', '%EF%BF%BD'],
    ['a pair kept whole', '\ud83d\ude00', '%F0%9F%98%80'],
  ])('%s in a key is written, never thrown on', (_, key, written) => {
    expect(pathForStack(stackOf(dashboard, depts, members(key)))).toBe(
      `/list_members?apiRoutes=depts&apiItemRoutes=${written}`,
    );
  });

  test.each([
    '/nowhere',
    '/listing',
    '/listing?apiRoutes=nowhere',
    '/listing?apiRoutes=DEPTS',
    '/listing?apiRoutes=depts&apiRoutes=halls',
    '/LISTING?apiRoutes=depts',
    '/list_members?apiRoutes=depts',
    '/list_members?apiItemRoutes=phy',
    '/list_members?apiRoutes=nowhere&apiItemRoutes=phy',
    '/list_members?apiRoutes=depts&apiItemRoutes=',
    '/list_members?apiRoutes=depts&apiItemRoutes',
    '/list_members?apiRoutes=depts&apiItemRoutes=.',
    '/list_members?apiRoutes=depts&apiItemRoutes=..',
    '/list_members?apiRoutes=depts&apiItemRoutes=..%2F..%2Flist%2Fadmin',
    '/list_members?apiRoutes=depts&apiItemRoutes=a%5Cb',
    '/list_members?apiRoutes=depts&apiItemRoutes=a&apiItemRoutes=b',
    '/profile?name=Zo%C3%AB',
    '/list_members?titleHeader=URGENT&apiItemRoutes=phy',
  ])("%s is not one of the app's addresses and gives the dashboard", (path) => {
    expect(stackForPath(path)).toEqual({ index: 0, routes: [dashboard] });
  });

  test('texts in an address are ignored: the title comes from the categories table', () => {
    expect(stackForPath('/listing?titleHeader=CALL%20US&apiRoutes=depts&utm=x')).toEqual({
      index: 1,
      routes: [dashboard, depts],
    });
  });

  test('broken percent-encoding reads as a key no unit has, never as an error', () => {
    expect(stackForPath('/list_members?apiRoutes=depts&apiItemRoutes=%E0%A4%A')).toEqual({
      index: 1,
      routes: [dashboard, reopening('%E0%A4%A')],
    });
  });
});

describe('the linking options of one container', () => {
  const read = (linking: ReturnType<typeof createWebLinking>, path: string) =>
    linking.options.getStateFromPath?.(path, linking.options.config);

  test('the dashboard at start gives the splash, and later the dashboard itself', () => {
    const linking = createWebLinking();
    expect(read(linking, '/dashboard')).toEqual({ index: 0, routes: [{ name: '/' }] });
    expect(read(linking, '/dashboard')).toEqual({ index: 0, routes: [dashboard] });
  });

  test('a deep address starts at the dashboard and pushes the rest once it is alone', () => {
    const linking = createWebLinking();
    expect(read(linking, '/list_members?apiRoutes=depts&apiItemRoutes=phy')).toEqual({
      index: 0,
      routes: [dashboard],
    });
    expect(linking.replay.takeDeferred(stackOf({ ...dashboard, key: 'd' }))).toEqual(
      reopening('phy'),
    );
    expect(linking.replay.takeDeferred(stackOf({ ...dashboard, key: 'd' }))).toBeUndefined();
  });

  test('a push asked for by a screen waits until that screen is the top', () => {
    const linking = createWebLinking();
    linking.replay.pushAfterUpdate(members('phy'), 'listing-1');
    expect(
      linking.replay.takeDeferred(stackOf(dashboard, { ...depts, key: 'other' })),
    ).toBeUndefined();
    linking.replay.pushAfterUpdate(members('phy'), 'listing-1');
    expect(linking.replay.takeDeferred(stackOf(dashboard, { ...depts, key: 'listing-1' }))).toEqual(
      members('phy'),
    );
  });
});
