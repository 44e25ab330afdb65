/*
 * Drives the listing of units through the router, with a fake directory whose answers the tests
 * release by hand. Covering the screen and uncovering it each start another fetch, so a visit to a
 * member list and back makes three, and `answers[2]` is the one the returned screen waits for. The
 * tests build on that count to check late answers, late screen code, a closed screen and the kept
 * scroll place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { ScrollView } from 'react-native';

import { Dept } from '../directory/records/depts';
import { fakeDirectory, withSignal } from '../directory/test-support/fake-directory';
import { deferredAnswers, renderRoute, type Deferred } from '../shell/test-support/render-route';
import { Listing } from './listing';

const { directory, fetchDepts, fetchIndividuals } = fakeDirectory();

const unit = (id: number, dept: string, desc: string) => Dept.fromRestApi({ id, dept, desc });
const physics = unit(1, 'phy', 'Department of Physics');
const chemistry = unit(2, 'chem', 'Department of Chemistry');

// Every fetch waits until the test answers it, in any order.
let answers: readonly Deferred<readonly Dept[]>[];

// Gives each test its own queue, so `answers[0]` is its first fetch of units. mockReset drops the
// old implementation as well, which is why a new one is set straight after; fetchIndividuals is
// only cleared and keeps the one it has.
beforeEach(() => {
  const queue = deferredAnswers<readonly Dept[]>();
  answers = queue.answers;
  fetchDepts.mockReset().mockImplementation(queue.next);
  fetchIndividuals.mockClear();
});

const openListing = () =>
  renderRoute('/listing', { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts' }, { directory });

describe('Listing', () => {
  test.each([
    ['waiting', undefined, 'Loading.......!'],
    [
      'failed',
      new Error('Exception: API_FETCHING_ERR !'),
      'Technical Error Occurred -> Exception: API_FETCHING_ERR !',
    ],
    ['empty', [], 'Sorry ! There is no records added till now.'],
    ['content', [physics], 'Department of Physics'],
  ])('shows the %s form of its fetch', async (_, outcome, text) => {
    openListing();
    // The title comes from the route arguments, so it has to be there before the fetch is
    // answered.
    expect(screen.getByRole('header', { name: 'DEPARTMENTS' })).toBeOnTheScreen();
    // With no outcome the promise is left open, which is the waiting form itself.
    await act(async () => {
      if (outcome instanceof Error) answers[0]!.reject(outcome);
      else if (outcome !== undefined) answers[0]!.resolve(outcome);
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(fetchDepts).toHaveBeenCalledWith('depts', withSignal);
  });

  test('keeps the service order and shows units with the same description as two rows', async () => {
    openListing();
    await act(async () =>
      answers[0]!.resolve([chemistry, physics, unit(3, 'phy2', 'Department of Physics')]),
    );
    // The title bar's two buttons come first. Chemistry stays ahead of physics although its id is
    // higher, so the rows are not sorted, and the repeated description is not merged into one row.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Back',
      'Search',
      'Department of Chemistry',
      'Department of Physics',
      'Department of Physics',
    ]);
  });

  test('fetches again when covered and uncovered, and shows only the newest answer', async () => {
    const app = openListing();
    expect(fetchDepts).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!.resolve([physics]));

    // The tap pushes the member list on top, which covers the listing: the member list makes its
    // own fetch, and the listing makes its second.
    fireEvent.press(screen.getByRole('button', { name: 'Department of Physics' }));
    expect(app.stack()).toEqual(['/listing', '/list_members']);
    expect(app.topParams()).toEqual({ titleHeader: 'Department of Physics', apiItemRoutes: 'phy' });
    expect(fetchIndividuals).toHaveBeenCalledWith('phy', withSignal);
    expect(fetchDepts).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['/listing']);
    // Uncovering starts the third fetch, and the screen goes back to waiting instead of showing
    // the physics row it already had.
    expect(fetchDepts).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Loading.......!')).toBeOnTheScreen();

    // The newest answer wins; the older one that arrives late stays unseen.
    await act(async () => answers[2]!.resolve([chemistry]));
    // Answered out of order on purpose: the second fetch ends after the third, and its physics row
    // must not replace chemistry.
    await act(async () => answers[1]!.resolve([physics]));
    expect(screen.getByText('Department of Chemistry')).toBeOnTheScreen();
    expect(screen.queryByText('Department of Physics')).toBeNull();
  });

  test('a screen whose code arrives after it opened still fetches once, and again when uncovered', async () => {
    // As on the web, where the later screens come in a chunk of their own.
    let arrive!: () => void;
    // The promise runs its executor at once, so `arrive` is set before anything can call it.
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    function LateListing() {
      const [ready, setReady] = useState(false);
      // `void` drops the promise, because an effect may return only a cleanup function or nothing.
      useEffect(() => void arrived.then(() => setReady(true)), []);
      return ready ? <Listing /> : null;
    }
    const app = renderRoute(
      '/listing',
      { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts' },
      { directory, screens: { '/listing': LateListing } },
    );
    // LateListing draws null so far, so Listing is not mounted and nothing has asked for units.
    expect(fetchDepts).not.toHaveBeenCalled();
    await act(async () => arrive());
    expect(fetchDepts).toHaveBeenCalledTimes(1);
    await act(async () => answers[0]!.resolve([physics]));
    expect(screen.getByText('Department of Physics')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Department of Physics' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['/listing']);
    // One fetch when the code arrived, one when covered and one when uncovered: arriving late adds
    // none and loses none.
    expect(fetchDepts).toHaveBeenCalledTimes(3);
  });

  test('ignores an answer that arrives after the screen was closed', async () => {
    const app = renderRoute('/dashboard', undefined, { directory });
    fireEvent.press(screen.getByRole('button', { name: 'Departments' }));
    expect(app.topParams()).toEqual({ titleHeader: 'DEPARTMENTS', apiRoutes: 'depts' });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['/dashboard']);
    // The listing is already gone when its only fetch is answered. The answer must neither start
    // another fetch nor disturb the dashboard.
    await act(async () => answers[0]!.resolve([physics]));
    expect(fetchDepts).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Departments' })).toBeOnTheScreen();
  });

  test('a unit with an empty description still opens its members, with an empty title', async () => {
    const app = openListing();
    await act(async () => answers[0]!.resolve([unit(9, 'x', '')]));
    fireEvent.press(screen.getByRole('button', { name: '' }));
    // The description is passed on as the title just as it is, so an empty one travels as '' and
    // is not left out. The unit's dept becomes apiItemRoutes.
    expect(app.topParams()).toEqual({ titleHeader: '', apiItemRoutes: 'x' });
  });

  test('shows which key is wrong when opened without a title', () => {
    renderRoute('/listing', { apiRoutes: 'depts' }, { directory });
    expect(screen.getByText(/"\/listing" needs "titleHeader" as a text/)).toBeOnTheScreen();
    // The arguments are checked before the fetch, so a missing title stops the request even though
    // apiRoutes is there.
    expect(fetchDepts).not.toHaveBeenCalled();
  });
});

test('coming back from a member list opens the fresh listing at the place left', async () => {
  const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  const units = Array.from({ length: 80 }, (_, i) => unit(i, `u${i}`, `Unit ${i}`));
  openListing();
  await act(async () => answers[0]!.resolve(units));
  // The event stands in for a finger: it tells the list that it now rests at 1500, the place to be
  // kept.
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1500 },
      contentSize: { width: 390, height: 7000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
  fireEvent.press(screen.getAllByRole('button', { name: /^Unit / })[0]!);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(screen.getByText('Loading.......!')).toBeOnTheScreen();
  // From here on only calls made for the fresh listing count.
  scrollTo.mockClear();
  // The same 80 units come back in the third answer, so the list is as long as before and 1500 can
  // be reached in full.
  await act(async () => answers[2]!.resolve(units));
  // The place is put back some time after the answer, so the check is repeated until it holds.
  // objectContaining leaves room for other scroll options beside y.
  await waitFor(() =>
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 1500 })),
  );
});
