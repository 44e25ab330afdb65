import { act } from 'react';

import { SearchField } from './search-field';
import { renderWeb, unmountWeb } from './test-support/render-web';

afterEach(unmountWeb);

const field = () => document.querySelector<HTMLInputElement>('input')!;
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
});
