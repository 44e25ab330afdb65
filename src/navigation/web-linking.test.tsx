import { pathForStack, stackForPath } from './web-linking';
import { person as fixturePerson } from '../test-support/person-map';

const dashboard = { name: '/dashboard' };
const halls = { name: '/listing', params: { titleHeader: 'HALLS', apiRoutes: 'halls' } };
const unit = { titleHeader: 'Café & Bar = 100% "Fun"? #1 + Ümlaut', apiItemRoutes: 'a/b c' };
const members = { name: '/list_members', params: unit };
const person = { ...fixturePerson, name: 'Zoë Müller' };

const top = (...routes: object[]) => ({ index: routes.length - 1, routes }) as never;

describe('addresses of the web build', () => {
  test.each([
    ['the splash', top({ name: '/' }), '/'],
    ['the dashboard', top(dashboard), '/dashboard'],
    ['a listing', top(dashboard, halls), '/listing?titleHeader=HALLS&apiRoutes=halls'],
    [
      'a member list',
      top(dashboard, halls, members),
      '/list_members?titleHeader=Caf%C3%A9%20%26%20Bar%20%3D%20100%25%20%22Fun%22%3F%20%231%20%2B%20%C3%9Cmlaut&apiItemRoutes=a%2Fb%20c',
    ],
  ])('%s has a readable address that rebuilds its stack', (_, state, path) => {
    expect(pathForStack(state)).toBe(path);
    const rebuilt = stackForPath(path);
    if (path === '/' || path === '/dashboard') {
      expect(rebuilt).toBeUndefined();
    } else {
      // The member list's address does not know its category: it rebuilds over the dashboard.
      expect(rebuilt?.routes).toEqual([dashboard, (state as { routes: object[] }).routes.at(-1)]);
      expect(rebuilt?.index).toBe(1);
    }
  });

  test("a profile's address names its member list, never the person, and gives it back", () => {
    const path = pathForStack(top(dashboard, halls, members, { name: '/profile', params: person }));
    for (const text of Object.values(person)) {
      expect(decodeURIComponent(path)).not.toContain(text);
    }
    expect(path.startsWith('/profile?titleHeader=')).toBe(true);
    expect(stackForPath(path)).toEqual({ index: 1, routes: [dashboard, members] });
  });

  test('an empty unit description and a form-encoded blank are read back', () => {
    expect(stackForPath('/list_members?titleHeader=&apiItemRoutes=x')?.routes.at(-1)).toEqual({
      name: '/list_members',
      params: { titleHeader: '', apiItemRoutes: 'x' },
    });
    expect(stackForPath('/list_members?apiItemRoutes=a+b&titleHeader=T')?.routes.at(-1)).toEqual({
      name: '/list_members',
      params: { titleHeader: 'T', apiItemRoutes: 'a b' },
    });
  });

  test.each([
    '/nowhere',
    '/listing',
    '/listing?titleHeader=HALLS',
    '/listing?titleHeader=Halls&apiRoutes=halls',
    '/listing?titleHeader=CALL%20US&apiRoutes=nowhere',
    '/list_members?titleHeader=Physics',
    '/list_members?apiItemRoutes=phy&apiItemRoutes=chem&titleHeader=Physics',
    '/list_members?titleHeader=%E0%A4%A&apiItemRoutes=phy',
    '/list_members?titleHeader',
    '/profile',
    '/profile?name=Zo%C3%AB',
    '/LISTING?titleHeader=HALLS&apiRoutes=halls',
  ])('a malformed address, %s, lands on the dashboard', (path) => {
    expect(stackForPath(path)).toEqual({ index: 0, routes: [dashboard] });
  });

  test('keys the screen does not need are dropped from the address', () => {
    const rebuilt = stackForPath('/listing?utm_source=mail&titleHeader=HALLS&apiRoutes=halls');
    expect(rebuilt).toEqual({ index: 1, routes: [dashboard, halls] });
    expect(pathForStack(rebuilt as never)).toBe('/listing?titleHeader=HALLS&apiRoutes=halls');
  });
});
