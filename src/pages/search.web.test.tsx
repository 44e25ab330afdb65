/*
 * Runs the member list search in a browser document, with the whole app mounted on a stack of
 * three screens. The shared search cases are typed into the real input element, and key events are
 * dispatched on the page, the field or the focused entry. The checks read the document itself:
 * visible texts, the focused element, the address, and whether a key's default action was
 * prevented.
 */
import { act } from 'react';

import { AppUnderTest } from '../shell/test-support/app-under-test';
import type { IndividualGroup } from '../directory/records/group';
import { fakeDirectory } from '../directory/test-support/fake-directory';
import { searchCases, searchGroup, searchNames } from '../directory/test-support/search-people';
import { deferredAnswers, type Deferred } from '../shell/test-support/render-route';
import {
  allByRole,
  byText,
  click,
  renderWeb,
  settleWeb,
  unmountWeb,
} from '../components/test-support/render-web';

const { directory, fetchIndividuals } = fakeDirectory();
let answers: readonly Deferred<IndividualGroup>[];

beforeEach(() => {
  const queue = deferredAnswers<IndividualGroup>();
  answers = queue.answers;
  fetchIndividuals.mockReset().mockImplementation(queue.next);
  // Opening a profile changes the address, so it is put back to the root before each test;
  // otherwise the path check at the end could pass on an older visit.
  window.history.replaceState(null, '', '/');
});
afterEach(unmountWeb);

async function openMembers() {
  renderWeb(
    <AppUnderTest
      directory={directory}
      initialState={{
        index: 2,
        routes: [
          { name: '/dashboard' },
          { name: '/listing', params: { titleHeader: 'DEPARTMENTS', apiRoutes: 'depts' } },
          {
            name: '/list_members',
            params: { titleHeader: 'Department of Physics', apiItemRoutes: 'phy' },
          },
        ],
      }}
    />,
  );
  await settleWeb();
  // The member screen has to have sent its request before this, which is why the rendering is
  // settled first.
  await act(async () => answers.at(-1)!.resolve(searchGroup));
}

// The listing below keeps its own control, hidden under the member list.
const searchControl = () =>
  allByRole('button', 'Search').find(
    (control) => control.closest('[aria-hidden="true"]') === null,
  )!;
const field = () => document.querySelector<HTMLInputElement>('input')!;
const key = (target: EventTarget, name: string) =>
  act(() => {
    target.dispatchEvent(
      new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }),
    );
  });
function typeInto(text: string) {
  const input = field();
  act(() => {
    // React tracks an input's value through a setter on the element itself, so a plain assignment
    // would make the following input event look like no change. The prototype's setter goes past
    // that tracking, and the change handler runs.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
const shown = (texts: readonly string[]) => texts.filter((text) => byText(text) !== undefined);

describe('searching in a browser', () => {
  test.each(searchCases)('"%s" leaves %j under the labels %j', async (typed, left, labels) => {
    await openMembers();
    click(searchControl());
    typeInto(typed);
    expect(shown(searchNames)).toEqual(left);
    expect(shown(['Officers', 'Staffs'])).toEqual(labels);
    const status =
      left.length === 0 ? 'No one matches' : `${left.length} match${left.length === 1 ? '' : 'es'}`;
    expect(byText(status)?.closest('[role="status"]')).not.toBeNull();
  });

  test('"/" opens the focused field, Escape closes it; Ctrl+F stays the browser’s', async () => {
    await openMembers();
    const control = searchControl();
    expect(control.title).toBe('Search (/)');
    // Neither a bare f nor Ctrl+F may open the field; the missing input below covers both.
    await key(document.body, 'f');
    // The event is kept in a variable, and is cancelable, so that defaultPrevented can tell
    // afterwards whether the app claimed the key.
    const ctrlF = new KeyboardEvent('keydown', {
      key: 'f',
      ctrlKey: true,
      bubbles: true,
      cancelable: true,
    });
    act(() => void document.body.dispatchEvent(ctrlF));
    expect(ctrlF.defaultPrevented).toBe(false);
    expect(document.querySelector('input')).toBeNull();

    await key(document.body, '/');
    expect(document.activeElement).toBe(field());
    expect(field().getAttribute('enterkeyhint')).toBe('search');
    expect(field().getAttribute('inputmode')).toBe('search');
    typeInto('zoe');
    expect(shown(searchNames)).toEqual(['Zoë Ward', 'ZOE PARK']);

    await key(field(), 'Escape');
    expect(document.querySelector('input')).toBeNull();
    expect(shown(searchNames)).toEqual(searchNames);
  });

  test('arrows move from the field through the matches and back; Enter opens the first', async () => {
    await openMembers();
    click(searchControl());
    typeInto('registrar');
    await key(field(), 'ArrowDown');
    expect(document.activeElement?.textContent).toContain('أحمد مُحَمَّد');
    await key(document.activeElement!, 'ArrowDown');
    expect(document.activeElement?.textContent).toContain('Bjørn Æsir');
    // Focus is on the second match, so the first ArrowUp reaches the first match and the second
    // one returns to the field.
    await key(document.activeElement!, 'ArrowUp');
    await key(document.activeElement!, 'ArrowUp');
    expect(document.activeElement).toBe(field());

    // Enter is pressed in the field with no match focused, so the field itself has to open the
    // first one.
    await key(field(), 'Enter');
    await settleWeb();
    expect(window.location.pathname).toBe('/profile');
  });
});
