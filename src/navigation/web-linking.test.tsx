/*
 * Checks the web addresses in both directions: from a stack of routes to its address, and from an
 * address or a history entry back to a stack. An entry holds a list of levels, each a route name
 * with at most one key, and stackForKeys turns that list into routes, keeping those already on
 * screen. Where a title or person is not known yet, the last route carries reopenUnit or
 * reopenPerson instead. The last group runs the same steps through createWebLinking over a fake
 * history, where the order of reads and writes matters.
 */
import { keysOfRoutes } from '../routes/stack-keys';
import { person } from '../routes/test-support/person-map';
import type { HistoryLike } from './history-stacks';
import { createWebLinking, keysForPath, pathForStack, stackForKeys } from './web-linking';

const dashboard = { name: '/dashboard' };
const depts = { name: '/listing', params: { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts' } };
/**
 * A listing that still has a member list, and perhaps a profile, to open once its units are in.
 */
const reopening = (reopen: object) => ({ ...depts, params: { ...depts.params, ...reopen } });
const members = (apiItemRoutes: string, titleHeader = 'Department of Physics') => ({
  name: '/list_members' as const,
  params: { titleHeader, apiItemRoutes },
});
const profile = { name: '/profile', params: { ...person, id: '17' } };

/**
 * The top route is the focused one, as in the app's stack. The cast lets plain objects stand where
 * the navigator's state type is asked for.
 */
const stackOf = (...routes: object[]) => ({ index: routes.length - 1, routes }) as never;
const keyed = <T extends object>(route: T, key: string) => ({ ...route, key });

/**
 * What an entry keeps of each route: the name and the one key that finds it again, with no title
 * or other text.
 */
const levels = {
  dashboard: { name: '/dashboard' },
  depts: { name: '/listing', apiRoutes: 'depts' },
  phy: { name: '/list_members', apiItemRoutes: 'phy' },
  person17: { name: '/profile', id: '17' },
} as const;

describe('web addresses and the stacks their entries hold', () => {
  const membersPath = '/list_members?apiRoutes=depts&apiItemRoutes=phy';
  const profilePath = '/profile?apiRoutes=depts&apiItemRoutes=phy&id=17';
  // Each row: the stack on screen, its address, the keys its history entry holds, and the stack
  // a fresh tab at that address starts from (the rest opens as the answers arrive).
  test.each([
    ['the splash', [{ name: '/' }], '/', [{ name: '/' }], [{ name: '/' }]],
    ['the dashboard', [dashboard], '/dashboard', [levels.dashboard], [dashboard]],
    [
      'a listing',
      [dashboard, depts],
      '/listing?apiRoutes=depts',
      [levels.dashboard, levels.depts],
      [dashboard, depts],
    ],
    [
      'a member list',
      [dashboard, depts, members('phy')],
      membersPath,
      [levels.dashboard, levels.depts, levels.phy],
      [dashboard, reopening({ reopenUnit: 'phy' })],
    ],
    [
      'a profile',
      [dashboard, depts, members('phy'), profile],
      profilePath,
      [levels.dashboard, levels.depts, levels.phy, levels.person17],
      [dashboard, reopening({ reopenUnit: 'phy', reopenPerson: '17' })],
    ],
    [
      'a member list still to reopen its person',
      [
        dashboard,
        depts,
        { ...members('phy'), params: { ...members('phy').params, reopenPerson: '17' } },
      ],
      profilePath,
      [levels.dashboard, levels.depts, levels.phy, levels.person17],
      [dashboard, reopening({ reopenUnit: 'phy', reopenPerson: '17' })],
    ],
    [
      'a key that needs encoding',
      [dashboard, depts, members('a b&c=d?e#f%+ü')],
      '/list_members?apiRoutes=depts&apiItemRoutes=a%20b%26c%3Dd%3Fe%23f%25%2B%C3%BC',
      [levels.dashboard, levels.depts, { name: '/list_members', apiItemRoutes: 'a b&c=d?e#f%+ü' }],
      [dashboard, reopening({ reopenUnit: 'a b&c=d?e#f%+ü' })],
    ],
  ])('%s: its address, its entry and a fresh start', (_, routes, path, keys, fresh) => {
    expect(pathForStack(stackOf(...routes))).toBe(path);
    // A waiting reopen key counts as a level of its own: the member list with reopenPerson 17
    // gives the same four levels, and the same address, as the open profile.
    expect(keysOfRoutes(routes)).toEqual(keys);
    expect(keysForPath(path)).toEqual(keys);
    expect(stackForKeys(keysForPath(path))).toEqual({ index: fresh.length - 1, routes: fresh });
    // The fresh stack may be shorter than its keys, yet its address must not change while answers
    // are awaited: for the profile it has two routes, and the reopen params supply phy and 17.
    expect(pathForStack(stackForKeys(keysForPath(path)))).toBe(path);
  });

  test('no text of a screen goes into an address, only the keys', () => {
    const path = pathForStack(
      stackOf(dashboard, depts, members('phy', 'URGENT: call +880 1700'), profile),
    );
    expect(path).toBe(profilePath);
    for (const text of [...Object.values(person), 'URGENT', 'DEPARTMENTS']) {
      // Every string contains the empty one, so this holds just while each text of `person` is
      // non-empty and no part of the address.
      expect(decodeURIComponent(path)).not.toContain(text);
    }
  });

  test.each([
    ['a lone high surrogate', 'a\ud800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\udc00', '%EF%BF%BD'],
    ['a pair kept whole', '\ud83d\ude00', '%F0%9F%98%80'],
  ])('%s in a key is written, never thrown on', (_, key, written) => {
    // encodeURIComponent throws on half a surrogate pair, so such a half is written as U+FFFD,
    // which is %EF%BF%BD in UTF-8.
    expect(pathForStack(stackOf(dashboard, depts, members(key)))).toBe(
      `/list_members?apiRoutes=depts&apiItemRoutes=${written}`,
    );
  });

  test.each([
    [
      'a + typed for a blank',
      '/list_members?apiRoutes=inst&apiItemRoutes=modern+languages',
      'modern languages',
    ],
    ['an encoded +', '/list_members?apiRoutes=inst&apiItemRoutes=a%2Bb', 'a+b'],
    [
      'broken percent-encoding, a key no unit has',
      '/list_members?apiRoutes=inst&apiItemRoutes=%E0%A4%A',
      '%E0%A4%A',
    ],
  ])('%s', (_, path, unit) => {
    // A bare + turns into a blank before the percent-decoding, or else %2B would end as a blank
    // too. %E0%A4%A breaks off inside a character, where decodeURIComponent throws, so the text
    // stays as it was typed.
    expect(keysForPath(path)).toEqual([
      levels.dashboard,
      { name: '/listing', apiRoutes: 'inst' },
      { name: '/list_members', apiItemRoutes: unit },
    ]);
  });

  // Names and category keys match by exact case, a key given twice counts as none, and each level
  // needs those under it. Unit keys are checked after decoding: ..%2F..%2Flist%2Fadmin reads as
  // ../../list/admin and a%5Cb holds a backslash.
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
    '/profile?apiRoutes=depts&id=17',
    '/list_members?titleHeader=URGENT&apiItemRoutes=phy',
  ])("%s is not one of the app's addresses and gives the dashboard", (path) => {
    expect(keysForPath(path)).toEqual([levels.dashboard]);
  });

  test.each([
    ['no id', '/profile?apiRoutes=depts&apiItemRoutes=phy'],
    ['an empty id', '/profile?apiRoutes=depts&apiItemRoutes=phy&id='],
    ['two ids', '/profile?apiRoutes=depts&apiItemRoutes=phy&id=1&id=2'],
  ])('a profile with %s gives its member list', (_, path) => {
    // The listing and unit keys are good here, so just the top level is dropped rather than the
    // whole address.
    expect(keysForPath(path)).toEqual([levels.dashboard, levels.depts, levels.phy]);
  });

  test('texts in an address are ignored: the title comes from the categories table', () => {
    expect(
      stackForKeys(keysForPath('/listing?titleHeader=CALL%20US&apiRoutes=depts&utm=x')),
    ).toEqual({ index: 1, routes: [dashboard, depts] });
  });
});

describe('what a reload, Back and Forward give', () => {
  const onScreen = [
    keyed(dashboard, 'd'),
    keyed(depts, 'l'),
    keyed(members('phy'), 'm'),
    keyed(profile, 'p'),
  ];
  // The stack on screen down to a depth: at(1) has index 1 and the routes keyed d and l.
  const at = (depth: number) => ({ index: depth, routes: onScreen.slice(0, depth + 1) });
  const all = [levels.dashboard, levels.depts, levels.phy, levels.person17];
  // Each row: the stack on screen, the keys of the entry reached, and the stack shown: the
  // routes both share stay (a Back is a pop); what is not on screen is reopened over them.
  test.each([
    ['Back from a profile', at(3), all.slice(0, 3), onScreen.slice(0, 3)],
    ['three Backs at once', at(3), all.slice(0, 1), onScreen.slice(0, 1)],
    ['Forward to a listing', at(0), all.slice(0, 2), [onScreen[0], depts]],
    [
      'Forward to a member list',
      at(1),
      all.slice(0, 3),
      [onScreen[0], { ...onScreen[1], params: { ...depts.params, reopenUnit: 'phy' } }],
    ],
    [
      'Forward to a profile',
      at(2),
      all,
      [
        onScreen[0],
        onScreen[1],
        { ...onScreen[2], params: { ...members('phy').params, reopenPerson: '17' } },
      ],
    ],
    [
      'another unit of the same listing',
      at(3),
      [...all.slice(0, 2), { name: '/list_members', apiItemRoutes: 'chem' }],
      [onScreen[0], { ...onScreen[1], params: { ...depts.params, reopenUnit: 'chem' } }],
    ],
    ['a reload, nothing on screen yet', undefined, all.slice(0, 2), [dashboard, depts]],
  ])('%s', (_, current, keys, shown) => {
    // The keys take part in the comparison. A kept route must still have its d, l or m, since a
    // new key would make the navigator build that screen again; a route without a key is a new
    // one.
    expect(stackForKeys(keys as never, current)).toEqual({
      index: shown.length - 1,
      routes: shown,
    });
  });
});

/** A history of one tab, as far as the linking reads and writes it. */
function fakeHistory(state: unknown = null) {
  // The last entry is the current one. Its path starts as ?, which no linking writes, so a ? still
  // there afterwards shows that the entry was not replaced.
  const entries: { state: unknown; path: string }[] = [{ state, path: '?' }];
  const history: HistoryLike = {
    get state() {
      return entries.at(-1)!.state;
    },
    pushState: (next, _, path) => void entries.push({ state: next, path: String(path) }),
    replaceState: (next, _, path) => {
      entries[entries.length - 1] = { state: next, path: String(path) };
    },
  };
  return { history, entries };
}

describe('the linking options of one container', () => {
  // Reads an address as the container does, with the linking's own config.
  const read = (linking: ReturnType<typeof createWebLinking>, path: string) =>
    linking.getStateFromPath?.(path, linking.config);

  test('a fresh deep address writes the entries its taps would have, each with its stack', () => {
    const { history, entries } = fakeHistory();
    const linking = createWebLinking(() => undefined, history);
    expect(read(linking, '/profile?apiRoutes=depts&apiItemRoutes=phy&id=17')).toEqual(
      stackOf(dashboard, reopening({ reopenUnit: 'phy', reopenPerson: '17' })),
    );
    // The ? entry is replaced by the dashboard's and three more are pushed, so Back goes through
    // the levels one by one. The stack returned above has just two routes, as the rest waits for
    // answers.
    expect(entries).toEqual([
      { path: '/dashboard', state: { stack: [levels.dashboard] } },
      { path: '/listing?apiRoutes=depts', state: { stack: [levels.dashboard, levels.depts] } },
      { path: '/list_members?apiRoutes=depts&apiItemRoutes=phy', state: { stack: all(3) } },
      { path: '/profile?apiRoutes=depts&apiItemRoutes=phy&id=17', state: { stack: all(4) } },
    ]);
  });

  test('an entry that holds its stack gets it back and writes nothing', () => {
    const { history, entries } = fakeHistory({ id: 'rn', stack: all(3) });
    // The state has an id beside the stack, and that must not keep the stack from being
    // recognised.
    const linking = createWebLinking(() => undefined, history);
    // The entry's own stack wins over an address that says otherwise.
    expect(read(linking, '/listing?apiRoutes=halls')).toEqual(
      stackOf(dashboard, reopening({ reopenUnit: 'phy' })),
    );
    expect(entries).toHaveLength(1);
  });

  test.each([
    ['a fresh /dashboard', null, '/dashboard'],
    ['a reloaded dashboard', { stack: [levels.dashboard] }, '/dashboard'],
    ['a fresh /', null, '/'],
  ])('%s starts with the splash, and later reads give the dashboard', (_, state, path) => {
    const linking = createWebLinking(
      () => undefined,
      fakeHistory(state).history,
      () => false,
    );
    // The third argument, asked at this first read, says whether the splash has had its time;
    // false puts the splash on screen.
    expect(read(linking, path)).toEqual(stackOf({ name: '/' }));
    // The same linking is read again: the splash belongs to the first read alone, though the
    // history has not changed.
    expect(read(linking, '/dashboard')).toEqual(stackOf(dashboard));
  });

  test.each([
    ['a fresh /dashboard', null, '/dashboard'],
    ['a reloaded dashboard', { stack: [levels.dashboard] }, '/dashboard'],
    ['a fresh /', null, '/'],
  ])('%s starts on the dashboard once the page has shown the splash its time', (_, state, path) => {
    const { history, entries } = fakeHistory(state);
    const linking = createWebLinking(
      () => undefined,
      history,
      () => true,
    );
    expect(read(linking, path)).toEqual(stackOf(dashboard));
    // It writes nothing: the container replaces the entry with the dashboard's address itself.
    expect(entries).toEqual([{ state, path: '?' }]);
  });

  test('a deep address never asks after the splash', () => {
    const splashOver = jest.fn(() => true);
    const linking = createWebLinking(() => undefined, fakeHistory().history, splashOver);
    read(linking, '/listing?apiRoutes=depts');
    expect(splashOver).not.toHaveBeenCalled();
  });

  test('an entry with a stack the app could not have written is read as a fresh address', () => {
    // The listing lies under the dashboard here, while the app's stacks past the splash have the
    // dashboard at the bottom. The state is set aside, and the address writes its entries anew.
    const { history, entries } = fakeHistory({ stack: [levels.depts, levels.dashboard] });
    const linking = createWebLinking(() => undefined, history);
    expect(read(linking, '/listing?apiRoutes=depts')).toEqual(stackOf(dashboard, depts));
    expect(entries.map((entry) => entry.path)).toEqual(['/dashboard', '/listing?apiRoutes=depts']);
  });

  test('Back and Forward keep the routes on screen that the entry reached shares', () => {
    const { history, entries } = fakeHistory({ stack: all(4) });
    const current = {
      index: 3,
      routes: [
        keyed(dashboard, 'd'),
        keyed(depts, 'l'),
        keyed(members('phy'), 'm'),
        keyed(profile, 'p'),
      ],
    };
    const linking = createWebLinking(() => current, history);
    // The first read settles the start, so the next one counts as a move through the history.
    read(linking, '/profile?apiRoutes=depts&apiItemRoutes=phy&id=17');
    // Stands for the browser reaching another entry: the fake's current entry is its last, so the
    // state read next is this one's.
    entries.push({
      path: '/list_members?apiRoutes=depts&apiItemRoutes=phy',
      state: { stack: all(3) },
    });
    // The routes come back with the keys d, l and m, so the three screens stay and the profile is
    // popped.
    expect(read(linking, '/list_members?apiRoutes=depts&apiItemRoutes=phy')).toEqual(
      stackOf(...current.routes.slice(0, 3)),
    );
    expect(entries).toHaveLength(2);
  });

  // Characters an address encodes or a key may not hold; every key of one or two of them.
  const awkward = ['a', '+', ' ', '%', '&', '=', '?', '#', '/', '.', 'ü', '😀', '\ud800', '~', "'"];
  // Fifteen characters give 15 single keys and 225 pairs, 240 in all, with .. and a doubled half
  // surrogate among them.
  const awkwardKeys = awkward.flatMap((first) => [first, ...awkward.map((next) => first + next)]);

  test('an entry gets the keys reading its address would give, for any keys on screen', () => {
    const linking = createWebLinking(() => undefined, fakeHistory().history);
    const addressOf = (...routes: object[]) =>
      linking.getPathFromState!(stackOf(...routes), linking.config);
    // Each awkward key is tried once as a unit and once as a person's id: 480 stacks and the three
    // plain ones.
    const stacks: object[][] = [
      [{ name: '/' }],
      [dashboard],
      [dashboard, depts],
      ...awkwardKeys.flatMap((key) => [
        [dashboard, depts, members(key)],
        [dashboard, depts, members('phy'), { ...profile, params: { ...person, id: key } }],
      ]),
    ];
    for (const routes of stacks) {
      // The address has to be made just before keysOfEntry is asked, since the linking goes by the
      // one it made last.
      const path = addressOf(...routes);
      // The path stands on both sides so that a failure prints the address it came from. The entry
      // must follow the address, not the raw key: a half surrogate on screen has already become
      // U+FFFD there.
      expect([path, linking.keysOfEntry(path)]).toEqual([path, keysForPath(path)]);
    }
  });

  test('an entry at an address other than the one last made is read from its address', () => {
    const linking = createWebLinking(() => undefined, fakeHistory().history);
    // Leaves the profile's address as the last one made, so an answer taken from it would wrongly
    // name phy and person 17.
    linking.getPathFromState!(stackOf(dashboard, depts, members('phy'), profile), linking.config);
    expect(linking.keysOfEntry('/list_members?apiRoutes=depts&apiItemRoutes=chem')).toEqual([
      levels.dashboard,
      levels.depts,
      { name: '/list_members', apiItemRoutes: 'chem' },
    ]);
  });
});

/**
 * The first levels of the path down to the profile: all(3) ends at the member list. The group on
 * reloads has a constant of the same name, which hides this function inside it.
 */
function all(depth: number) {
  return [levels.dashboard, levels.depts, levels.phy, levels.person17].slice(0, depth);
}
