/*
 * Checks when a screen's fetch is aborted and what an aborted fetch leaves on screen, with the
 * same two tests run for the department list and the member list. Each build of a screen starts
 * its own fetch: the opening is index 0, being covered by a pushed route index 1, and the return
 * index 2. The mocks record the signal given to each call, while the deferred answers let a test
 * settle one chosen build by that index.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import type { RouteName } from '../routes/route-args';
import { fakeDirectory } from '../directory/test-support/fake-directory';
import { person } from '../routes/test-support/person-map';
import { deferredAnswers, renderRoute, type Deferred } from '../shell/test-support/render-route';
import { FetchAbortedError } from '../directory/directory-errors';
import { Dept } from '../directory/records/depts';
import { IndividualGroup } from '../directory/records/group';

const { directory, fetchDepts, fetchIndividuals } = fakeDirectory();

const physics = Dept.fromRestApi({ id: 1, dept: 'phy', desc: 'Department of Physics' });
const nobody = IndividualGroup.fromJson({ teachers: [], officers: [], staffs: [] });

let deptAnswers: readonly Deferred<readonly Dept[]>[];
let memberAnswers: readonly Deferred<IndividualGroup>[];

beforeEach(() => {
  const depts = deferredAnswers<readonly Dept[]>();
  const members = deferredAnswers<IndividualGroup>();
  deptAnswers = depts.answers;
  memberAnswers = members.answers;
  // The reset drops the recorded calls and the old implementation, so call lists and answer
  // indexes start again at 0 in each test.
  fetchDepts.mockReset().mockImplementation(depts.next);
  fetchIndividuals.mockReset().mockImplementation(members.next);
});

type Case = Readonly<{
  name: RouteName;
  params: object;
  fetch: typeof fetchDepts | typeof fetchIndividuals;
  above: RouteName;
  aboveParams: object;
  // Settle the fetch of build `index`: with a result the screen shows, or as a let-go fetch ends.
  answer: (index: number) => void;
  abort: (index: number) => void;
  shown: string;
}>;

const cases: Case[] = [
  {
    name: '/listing',
    params: { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts' },
    fetch: fetchDepts,
    above: '/list_members',
    aboveParams: { titleHeader: 'Department of Physics', apiItemRoutes: 'phy' },
    // The list is read when the answer is given, not when this table is built, because
    // `beforeEach` replaces it for each test.
    answer: (index) => deptAnswers[index]!.resolve([physics]),
    abort: (index) => deptAnswers[index]!.reject(new FetchAbortedError()),
    shown: 'Department of Physics',
  },
  {
    name: '/list_members',
    params: { titleHeader: 'Department of Physics', apiItemRoutes: 'phy' },
    fetch: fetchIndividuals,
    above: '/profile',
    aboveParams: person,
    // An empty group is a settled answer too: it brings up the no-members text named in `shown`.
    answer: (index) => memberAnswers[index]!.resolve(nobody),
    abort: (index) => memberAnswers[index]!.reject(new FetchAbortedError()),
    shown: 'Sorry ! Members are not added till now.',
  },
];

/**
 * Gives one abort flag per fetch, in call order, as it stands at this moment. A call without a
 * signal gives undefined, which matches neither true nor false in the checks.
 */
const aborted = (fetch: Case['fetch']) =>
  fetch.mock.calls.map(([, options]) => options?.signal?.aborted);

describe.each(cases)('the fetches of $name', ({ name, params, fetch, above, aboveParams }) => {
  // The dashboard lies below so that the last `goBack` has a screen to return to and removes this
  // one.
  const open = () => renderRoute(name, params, { directory, below: [{ name: '/dashboard' }] });

  test('are let go when built again and when closed, with the same requests as before', () => {
    const app = open();
    expect(aborted(fetch)).toEqual([false]);

    // Covered: the opening fetch would be dropped as stale, so it is let go.
    act(() => app.navigation.dispatch(StackActions.push(above, aboveParams)));
    expect(aborted(fetch)).toEqual([true, false]);

    // Uncovered: the covered build's fetch goes the same way.
    act(() => app.navigation.goBack());
    expect(aborted(fetch)).toEqual([true, true, false]);

    // Closed: nothing will read the newest one either.
    act(() => app.navigation.goBack());
    expect(app.stack()).toEqual(['/dashboard']);
    expect(aborted(fetch)).toEqual([true, true, true]);
  });
});

describe.each(cases)(
  'an aborted fetch of $name',
  ({ name, params, above, aboveParams, ...settle }) => {
    test('shows nothing: the newest build waits, then shows its own answer', async () => {
      const app = renderRoute(name, params, { directory });
      act(() => app.navigation.dispatch(StackActions.push(above, aboveParams)));
      act(() => app.navigation.goBack());
      // Both superseded builds end while build 2 is still pending, so the loading text must
      // outlast them and no error text may appear.
      await act(async () => {
        settle.abort(0);
        settle.abort(1);
      });
      expect(screen.getByText('Loading.......!')).toBeOnTheScreen();
      expect(screen.queryByText(/Technical Error Occurred/)).toBeNull();
      await act(async () => settle.answer(2));
      expect(screen.getByText(settle.shown)).toBeOnTheScreen();
    });
  },
);
