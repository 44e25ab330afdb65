import { act, useState } from 'react';

import { SearchField } from './search-field';
import { renderWeb, unmountWeb } from './test-support/render-web';

afterEach(unmountWeb);

const field = () => document.querySelector<HTMLInputElement>('input')!;
const pressEnter = () =>
  act(() => {
    field().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  });
function typeInto(text: string) {
  const input = field();
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the search field', () => {
  // The screen takes a keystroke in a transition, after the field has drawn it: a field drawn
  // from the screen's text would lose each letter until then.
  test.each([
    ['an empty field', '', ['l', 'lu'], 'lu'],
    ['a field coming back with its text', 'zo', ['zoe', 'zo', ''], ''],
  ])('%s shows each keystroke before the screen takes it', (_, opened, typed, last) => {
    const changes = jest.fn();
    renderWeb(
      <SearchField value={opened} onChangeText={changes} onSubmit={() => {}} matches={null} />,
    );
    expect(field().value).toBe(opened);
    for (const text of typed) typeInto(text);
    expect(field().value).toBe(last);
    expect(changes.mock.calls).toEqual(typed.map((text) => [text]));
  });

  test('Enter before the screen has taken the last key opens the match once it has', () => {
    const submitted: string[] = [];
    let takeTyped = () => {};
    // A screen that takes the field's text only when told, as a transition would later.
    function Screen() {
      const [taken, setTaken] = useState('');
      const [typed, setTyped] = useState('');
      takeTyped = () => setTaken(typed);
      return (
        <SearchField
          value={taken}
          onChangeText={setTyped}
          onSubmit={() => submitted.push(taken)}
          matches={null}
        />
      );
    }
    renderWeb(<Screen />);
    typeInto('zo');
    pressEnter();
    expect(submitted).toEqual([]);
    act(() => takeTyped());
    expect(submitted).toEqual(['zo']);
    // Taken at once, Enter opens at once, and only once.
    pressEnter();
    act(() => takeTyped());
    expect(submitted).toEqual(['zo', 'zo']);
  });
});
