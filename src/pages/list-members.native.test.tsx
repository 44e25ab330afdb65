/*
 * Drives the member list through the router with a fake directory whose fetches stay open until a
 * test answers them. The first group covers the forms of the screen, its headers, its arguments
 * and the step to a profile; the second covers the scroll place kept across that step. Answers are
 * picked by the order of the fetches, so `answers[0]` belongs to the opening and `answers[2]` to
 * the return from a profile.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { IndividualGroup } from '../directory/records/group';
import { personJson } from '../directory/test-support/person-json';
import { fakeDirectory, withSignal } from '../directory/test-support/fake-directory';
import { deferredAnswers, renderRoute, type Deferred } from '../shell/test-support/render-route';

const { directory, fetchIndividuals } = fakeDirectory();

const farida = personJson(11, { name: 'Farida Yasmin', designation: 'Professor' });
const officer = { ...farida, id: 12, name: 'Karim Uddin', designation: 'Section Officer' };
const staff = { ...farida, id: 13, name: 'Mitu Akter', designation: 'Office Assistant' };

/**
 * Builds the records through fromJson, so the tests start from the service's field names, such as
 * pro_pic.
 */
const group = (teachers: object[], officers: object[], staffs: object[]) =>
  IndividualGroup.fromJson({ teachers, officers, staffs });

// Every fetch waits until the test answers it, in any order.
let answers: readonly Deferred<IndividualGroup>[];

// A new queue for each test makes the indexes start at 0 again; mockReset also drops the calls
// counted so far.
beforeEach(() => {
  const queue = deferredAnswers<IndividualGroup>();
  answers = queue.answers;
  fetchIndividuals.mockReset().mockImplementation(queue.next);
});

const openMembers = (
  params: object = { titleHeader: 'Department of Physics', apiItemRoutes: 'phy' },
) => renderRoute('/list_members', params, { directory });

describe('ListMembers', () => {
  test.each([
    ['waiting', undefined, 'Loading.......!'],
    [
      'failed',
      new Error('Exception: API_FETCHING_ERR ! [FETCH_INDV_LIST]'),
      'Technical Error Occurred -> Exception: API_FETCHING_ERR ! [FETCH_INDV_LIST]',
    ],
    ['empty', group([], [], []), 'Sorry ! Members are not added till now.'],
    ['content', group([farida], [], []), 'Farida Yasmin'],
  ])('shows the %s form of its fetch', async (_, outcome, text) => {
    openMembers();
    // The waiting case has no outcome, so neither branch runs and the fetch stays open while the
    // text is checked.
    await act(async () => {
      if (outcome instanceof Error) answers[0]!.reject(outcome);
      else if (outcome !== undefined) answers[0]!.resolve(outcome);
    });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(fetchIndividuals).toHaveBeenCalledWith('phy', withSignal);
  });

  test('shows the three groups with their section labels as headers', async () => {
    openMembers();
    await act(async () => answers[0]!.resolve(group([farida], [officer], [staff])));
    // The first header is the screen's title. Teachers have no section label, so three groups give
    // only two more headers.
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual([
      'Department of Physics',
      'Officers',
      'Staffs',
    ]);
    expect(screen.getByRole('button', { name: 'Mitu Akter, Office Assistant' })).toBeOnTheScreen();
  });

  test('takes the text form of missing or non-text arguments', () => {
    // The title is left out and becomes 'null', and the number 42 becomes '42'; neither leads to
    // the error view.
    openMembers({ apiItemRoutes: 42 });
    expect(screen.getByRole('header', { name: 'null' })).toBeOnTheScreen();
    expect(fetchIndividuals).toHaveBeenCalledWith('42', withSignal);
  });

  test('a tap on a card opens the profile with the nine texts, the photo under proPic, and the id', async () => {
    const app = openMembers();
    await act(async () => answers[0]!.resolve(group([farida], [], [])));
    fireEvent.press(screen.getByRole('button', { name: 'Farida Yasmin, Professor' }));
    expect(app.stack()).toEqual(['/list_members', '/profile']);
    // Takes out the two fields that change on the way: pro_pic is renamed to proPic, and the
    // numeric id 11 travels as '11'. The rest must arrive untouched.
    const { id, pro_pic: proPic, ...texts } = farida;
    expect(app.topParams()).toEqual({ ...texts, proPic, id: String(id) });
    // Covered by the profile, the member list fetches again; back on top, once more.
    expect(fetchIndividuals).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(fetchIndividuals).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Loading.......!')).toBeOnTheScreen();
  });
});

describe('ListMembers keeps the place', () => {
  // Ids count up from 100, so no two people share one even though the other fields are copied from
  // the same record.
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ ...farida, id: 100 + i, name: `Person ${i}` }));
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
  });
  // The spy sits on the prototype that every ScrollView shares, so it would leak into later tests
  // if it were not restored.
  afterEach(() => scrollTo.mockRestore());
  // Where the list was last put by code; a list never put anywhere stands at its top.
  const lastPutAt = () => {
    // Without a call the target is undefined and the result is 0; an object target without y
    // counts as 0 too.
    const target = scrollTo.mock.calls.at(-1)?.[0];
    return typeof target === 'object' ? (target.y ?? 0) : 0;
  };

  const scrollListTo = (y: number) =>
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 8000 },
        layoutMeasurement: { width: 390, height: 844 },
      },
    });

  // Every entry measures 80 in these tests, and the list's window 844.
  test.each([
    ['as long as before', 100, 2000],
    ['shorter than the place', 12, (12 + 2) * 80 - 844],
    ['too short to scroll', 3, 0],
  ])(
    'coming back from a profile to a fresh list %s opens it at the place left',
    async (_, fresh, expected) => {
      // The expected places follow from the heights: with 12 people, 14 entries of 80 make 1120,
      // and 1120 - 844 = 276 is as far as that list scrolls. With 3 people, 5 entries make 400,
      // which fits in 844, so the place is 0.
      openMembers();
      await act(async () => answers[0]!.resolve(group(many(100), [], [])));
      scrollListTo(2000);
      fireEvent.press(screen.getAllByRole('button', { name: /^Person / })[0]!);
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.getByText('Loading.......!')).toBeOnTheScreen();
      // Forgets the calls made for the first list, so that lastPutAt speaks only of the fresh one.
      scrollTo.mockClear();
      // The third fetch is the one that counts: the first was for opening, the second for being
      // covered by the profile.
      await act(async () => answers[2]!.resolve(group(many(fresh), [], [])));
      // The list restores its place once it has drawn its first entries, on its own clock.
      await waitFor(() => expect(lastPutAt()).toBe(expected));
    },
  );

  test('a list never scrolled opens at its top', async () => {
    openMembers();
    await act(async () => answers[0]!.resolve(group(many(100), [], [])));
    expect(lastPutAt()).toBe(0);
  });
});
