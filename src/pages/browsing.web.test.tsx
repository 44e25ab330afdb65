/*
 * Drives the whole app in a DOM and checks what taps, late answers and the browser's Back do to
 * the page, the address and the requests. Unit fetches stay pending until a test settles them
 * through `answers`, so the loading text can be seen before the rows. The order of steps matters:
 * a click shows only the tap's own frame, and settleWeb then lets the deferred work run. The mocks
 * and the window's history are shared by the tests, so they are put back before each one.
 */
import { act } from 'react';

import { AppUnderTest } from '../shell/test-support/app-under-test';
import { Dept } from '../directory/records/depts';
import { fakeDirectory, withSignal } from '../directory/test-support/fake-directory';
import { deferredAnswers, type Deferred } from '../shell/test-support/render-route';
import {
  allByRole,
  byRole,
  byText,
  click,
  renderWeb,
  settleWeb,
  unmountWeb,
} from '../components/test-support/render-web';

const { directory, fetchDepts, fetchIndividuals } = fakeDirectory();
const physics = Dept.fromRestApi({ id: 1, dept: 'phy', desc: 'Department of Physics' });
const chemistry = Dept.fromRestApi({ id: 2, dept: 'chem', desc: 'Department of Chemistry' });

let answers: readonly Deferred<readonly Dept[]>[];

beforeEach(() => {
  const queue = deferredAnswers<readonly Dept[]>();
  // Taken before any request is made: a test reads `answers[0]` only after its screen has fetched,
  // so this must be the very array the queue goes on filling.
  answers = queue.answers;
  // mockReset also drops the implementation tied to the previous test's queue. fetchIndividuals
  // only loses its recorded calls and keeps the implementation it has.
  fetchDepts.mockReset().mockImplementation(queue.next);
  fetchIndividuals.mockClear();
  // Replacing changes the address without adding an entry or firing popstate, and the null state
  // leaves no stack from an earlier test in this entry.
  window.history.replaceState(null, '', '/');
});
afterEach(unmountWeb);

/** The app on its dashboard, settled. */
async function openDashboard() {
  renderWeb(
    <AppUnderTest
      directory={directory}
      initialState={{ index: 0, routes: [{ name: '/dashboard' }] }}
    />,
  );
  await settleWeb();
}

/** The controls of the screen on top: covered screens stay in the page, hidden. */
const visible = (role: 'button' | 'link') =>
  allByRole(role).filter((control) => control.closest('[aria-hidden="true"]') === null);

describe('browsing in a browser', () => {
  test("a tile, a unit row and the browser's Back: each screen in the DOM and the history", async () => {
    await openDashboard();
    // The link carries the category's key only; the title DEPARTMENTS is not in the address.
    expect(byRole('link', 'Departments').getAttribute('href')).toBe('/listing?apiRoutes=depts');
    click(byRole('link', 'Departments'));
    await settleWeb();
    expect(window.location.pathname).toBe('/listing');
    expect(fetchDepts).toHaveBeenCalledWith('depts', withSignal);
    expect(byText('Loading.......!')).toBeDefined();

    // The first deferred belongs to the listing's first request. Resolving it inside an async act
    // lets the promise's followers and the render they cause finish before the checks.
    await act(async () => answers[0]!.resolve([chemistry, physics]));
    expect(visible('button').map((button) => button.getAttribute('aria-label'))).toEqual([
      'Back',
      'Search',
    ]);
    // The rows are links named by their visible text.
    expect(visible('link').map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['Department of Chemistry', '/list_members?apiRoutes=depts&apiItemRoutes=chem'],
      ['Department of Physics', '/list_members?apiRoutes=depts&apiItemRoutes=phy'],
    ]);
    expect(allByRole('heading').map((heading) => heading.textContent)).toContain('DEPARTMENTS');

    // The second row is Physics, so the member list has to ask for `phy` below.
    click(visible('link')[1]!);
    // The tap's own frame comes first: the member list's request and the covered listing's
    // rebuild wait for it.
    expect(byText('Loading.......!')).toBeDefined();
    expect(fetchIndividuals).not.toHaveBeenCalled();
    expect(fetchDepts).toHaveBeenCalledTimes(1);
    await settleWeb();
    expect(window.location.pathname).toBe('/list_members');
    expect(fetchIndividuals).toHaveBeenCalledWith('phy', withSignal);
    // The second request comes from the rebuild of the covered listing, and Back to it makes the
    // third further down.
    expect(fetchDepts).toHaveBeenCalledTimes(2);

    // The browser's Back pops the top route, as the back control does on a phone.
    await act(async () => {
      // `back()` only schedules the move, so a listener added right after it still catches the
      // popstate. Without that wait the act could end before the app has heard of the move.
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    await settleWeb();
    expect(window.location.pathname).toBe('/listing');
    expect(fetchDepts).toHaveBeenCalledTimes(3);
  });

  test("one main in the page: a covered screen's is hidden from the tap on, and shown on Back", async () => {
    await openDashboard();
    const shownMains = () => allByRole('main').filter((main) => !main.hidden);
    const dashboard = byRole('main');
    click(byRole('link', 'Departments'));
    // Checked before settleWeb, so the hiding has to come with the click's own render and cannot
    // be left to deferred work.
    expect(shownMains()).toHaveLength(1);
    expect(dashboard.hidden).toBe(true);
    await settleWeb();

    await act(async () => {
      window.history.back();
      await new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    });
    await settleWeb();
    expect(shownMains()).toEqual([dashboard]);
  });

  test('a failed fetch shows its description in the page', async () => {
    // The listing is the only route here, so its request is the first in the queue, and rejecting
    // `answers[0]` fails this screen's fetch.
    renderWeb(
      <AppUnderTest
        directory={directory}
        initialState={{
          index: 0,
          routes: [{ name: '/listing', params: { titleHeader: 'HALLS', apiRoutes: 'halls' } }],
        }}
      />,
    );
    await settleWeb();
    await act(async () => answers[0]!.reject(new Error('Exception: API_FETCHING_ERR !')));
    expect(byText('Technical Error Occurred -> Exception: API_FETCHING_ERR !')).toBeDefined();
  });
  test("the new screen's title takes the focus after the tap's frame, not inside the tap", async () => {
    await openDashboard();
    // Focusing lays the page out: inside the click it would hold the tap's frame back.
    const focus = jest.spyOn(HTMLElement.prototype, 'focus');
    click(byRole('link', 'Departments'));
    expect(focus).not.toHaveBeenCalled();
    await settleWeb();
    const active = document.activeElement;
    expect([active?.getAttribute('role'), active?.textContent]).toEqual(['heading', 'DEPARTMENTS']);
    focus.mockRestore();
  });
});
