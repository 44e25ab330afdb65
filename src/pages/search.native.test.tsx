/*
 * Drives search on the member list and the listing as a phone user would, through rendered routes
 * over a fake directory. Fetches stay pending until a test resolves them, so each test decides
 * when a list gets its entries. Back presses go to handlers captured from BackHandler, which lets
 * the tests tell closing the field from leaving the screen. Typing and opening wait a frame before
 * anything is read, because the list draws later than the field.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { Dept } from '../directory/records/depts';
import type { IndividualGroup } from '../directory/records/group';
import { fakeDirectory } from '../directory/test-support/fake-directory';
import { searchCases, searchGroup, searchNames } from '../directory/test-support/search-people';
import { deferredAnswers, renderRoute, type Deferred } from '../shell/test-support/render-route';

const { directory, fetchDepts, fetchIndividuals } = fakeDirectory();

/**
 * Pending answers in the order they were asked for: index 0 is a test's first request, at(-1) its
 * latest.
 */
let members: readonly Deferred<IndividualGroup>[];
let units: readonly Deferred<readonly Dept[]>[];

// Android's Back, as the system sends it: the newest handler first, until one takes it.
let backHandlers: (() => boolean | null | undefined)[] = [];
const pressSystemBack = () =>
  act(() => {
    // The handlers are copied first because reverse works in place and would change the order of
    // registration. The walk stops at the first handler that returns true, as the search field's
    // does, so older ones never see that press.
    [...backHandlers].reverse().some((handler) => handler() === true);
  });

// New queues for each test keep index 0 meaning the first request of that test, and the emptied
// handler list keeps an earlier screen from taking a Back press.
beforeEach(() => {
  const memberQueue = deferredAnswers<IndividualGroup>();
  members = memberQueue.answers;
  fetchIndividuals.mockReset().mockImplementation(memberQueue.next);
  const unitQueue = deferredAnswers<readonly Dept[]>();
  units = unitQueue.answers;
  fetchDepts.mockReset().mockImplementation(unitQueue.next);
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    backHandlers.push(handler);
    // Removal has to work here, since useSearch drops its handler when the field closes or the
    // screen loses focus; one left behind would still swallow Back.
    return { remove: () => (backHandlers = backHandlers.filter((known) => known !== handler)) };
  });
});

async function openMembers() {
  const app = renderRoute(
    '/list_members',
    { titleHeader: 'Department of Physics', apiItemRoutes: 'phy' },
    { directory, below: [{ name: '/dashboard' }, { name: '/listing', params: listingArgs }] },
  );
  // The screen must have asked for its members while rendering, or there is no answer at index 0
  // to resolve.
  await act(async () => members[0]!.resolve(searchGroup));
  await nextFrame();
  return app;
}

// The list marks its first layout done in the frame after it is drawn.
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
// A frame still pending when a test ends runs here, inside act, and not during the next test.
afterEach(nextFrame);
const listingArgs = { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts' };

/**
 * The typed text reaches the list through a transition, so the names are only read a frame after
 * the change.
 */
const typeInto = async (text: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
  await nextFrame();
};
/**
 * Filtering the known names keeps their fixed order, so comparisons prove which names are shown,
 * not where they stand on screen.
 */
const namesShown = () => searchNames.filter((name) => screen.queryByText(name) !== null);
const labelsShown = () =>
  ['Officers', 'Staffs'].filter((label) => screen.queryByText(label) !== null);

describe('searching the member list', () => {
  test.each(searchCases)('"%s" leaves %j under the labels %j', async (typed, left, labels) => {
    await openMembers();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await typeInto(typed);
    expect(namesShown()).toEqual(left);
    expect(labelsShown()).toEqual(labels);
    if (left.length === 0) expect(screen.getByText('No one matches')).toBeOnTheScreen();
    else
      expect(
        screen.getByText(left.length === 1 ? '1 match' : `${left.length} matches`),
      ).toBeTruthy();
  });

  test('the control opens a focused search field with the search keyboard in the title’s place', async () => {
    await openMembers();
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    const input = screen.getByPlaceholderText('Search');
    expect(input.props).toMatchObject({
      autoFocus: true,
      returnKeyType: 'search',
      inputMode: 'search',
    });
    expect(screen.queryByRole('header', { name: 'Department of Physics' })).toBeNull();
    // Nothing typed yet narrows nothing.
    expect(namesShown()).toEqual(searchNames);
  });

  test.each([
    [
      'the clear button',
      () => fireEvent.press(screen.getByRole('button', { name: 'Close search' })),
    ],
    ['the title bar’s Back', () => fireEvent.press(screen.getByRole('button', { name: 'Back' }))],
    ['the system Back', pressSystemBack],
  ])('%s closes the field and gives back the whole list on the same screen', async (_, close) => {
    const app = await openMembers();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // Ł does not decompose into a letter and a mark: it is lower-cased to ł, then replaced by l,
    // which is how a plain "lukasz" finds the name.
    await typeInto('lukasz');
    expect(namesShown()).toEqual(['Łukasz Nowak']);
    await close();
    // An unchanged stack shows that either Back was spent on the field and did not also leave the
    // screen.
    expect(app.stack()).toEqual(['/dashboard', '/listing', '/list_members']);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    expect(screen.getByRole('header', { name: 'Department of Physics' })).toBeOnTheScreen();
    await waitFor(() => expect(namesShown()).toEqual(searchNames));
    expect(labelsShown()).toEqual(['Officers', 'Staffs']);
    // With the field closed, Back leaves the screen again.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(app.stack()).toEqual(['/dashboard', '/listing']);
  });

  test('coming back from a profile keeps the text; a new visit starts closed', async () => {
    const app = await openMembers();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await typeInto('zoe');
    fireEvent.press(screen.getByRole('button', { name: 'ZOE PARK, Office Assistant' }));
    expect(app.stack()).toEqual(['/dashboard', '/listing', '/list_members', '/profile']);
    // The system Back leaves the profile, not the field of the screen below it.
    await pressSystemBack();
    expect(app.stack()).toEqual(['/dashboard', '/listing', '/list_members']);
    // The newest request is resolved, whether or not coming back from the profile made another
    // one.
    await act(async () => members.at(-1)!.resolve(searchGroup));
    // The typed text is state of the member screen, which stayed in the stack under the profile.
    expect(screen.getByPlaceholderText('Search').props.value).toBe('zoe');
    expect(namesShown()).toEqual(['Zoë Ward', 'ZOE PARK']);

    // The field is closed first, because with it open the title bar's Back would close it and stay
    // on this screen.
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await act(async () =>
      units
        .at(-1)!
        .resolve([Dept.fromRestApi({ id: 1, dept: 'phy', desc: 'Department of Physics' })]),
    );
    // Opening the unit again creates a new member screen, whose search state starts as null, that
    // is, closed.
    fireEvent.press(screen.getByRole('button', { name: 'Department of Physics' }));
    await act(async () => members.at(-1)!.resolve(searchGroup));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    await waitFor(() => expect(namesShown()).toEqual(searchNames));
  });
});

describe('searching the listing', () => {
  // One accented, one plain and one Bengali description. "DEPARTEMENT" and "Département" both fold
  // to "departement"; the Bengali query and description both lose their vowel signs, so the typed
  // beginning still matches.
  const listing = [
    Dept.fromRestApi({ id: 1, dept: 'phy', desc: 'Département de Physique' }),
    Dept.fromRestApi({ id: 2, dept: 'chem', desc: 'Chemistry' }),
    Dept.fromRestApi({ id: 3, dept: 'bn', desc: 'পদার্থবিজ্ঞান বিভাগ' }),
  ];
  const descs = listing.map((unit) => unit.desc);

  test.each([
    ['DEPARTEMENT', ['Département de Physique']],
    ['পদার্থ', ['পদার্থবিজ্ঞান বিভাগ']],
    ['biology', []],
  ])('"%s" leaves %j', async (typed, left) => {
    renderRoute('/listing', listingArgs, { directory, below: [{ name: '/dashboard' }] });
    await act(async () => units[0]!.resolve(listing));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await typeInto(typed);
    expect(descs.filter((desc) => screen.queryByText(desc) !== null)).toEqual(left);
    // Comparing two booleans checks both directions: the message appears when nothing is left and
    // is absent when something is.
    expect(screen.queryByText('No unit matches') !== null).toBe(left.length === 0);
  });
});
