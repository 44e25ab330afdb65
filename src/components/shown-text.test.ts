/*
 * Pins the limits of drawing and naming at their edges: a text exactly at a limit stays whole, and
 * a longer one is cut and gets an ellipsis. Inputs are built from the two constants, so the cases
 * follow a changed limit.
 */
import { isCut, MaxNamedChars, MaxShownChars, namedText, shownText } from './shown-text';

describe('a text as an entry draws it', () => {
  test.each([
    ['an empty text', ''],
    ['a short one', 'Department of Physics'],
    ['one exactly as long as is drawn', 'x'.repeat(MaxShownChars)],
  ])('%s is drawn whole', (_, text) => {
    expect(shownText(text)).toBe(text);
    expect(isCut(text)).toBe(false);
  });

  test('a longer one is drawn up to the limit, then an ellipsis', () => {
    const text = 'a'.repeat(MaxShownChars) + 'tail';
    expect(shownText(text)).toBe(`${'a'.repeat(MaxShownChars)}…`);
    expect(isCut(text)).toBe(true);
  });

  test('a cut never splits a character written as a surrogate pair', () => {
    // The limit falls between the two halves of the 😀.
    const text = `${'a'.repeat(MaxShownChars - 1)}😀 and more`;
    // The last unit within the limit, at index 999, is the emoji's first half, so the cut steps
    // back to 999 letters; with the ellipsis the result has 1000 units.
    const shown = shownText(text);
    expect(shown).toBe(`${'a'.repeat(MaxShownChars - 1)}…`);
    expect(shown.isWellFormed()).toBe(true);
  });

  test('a text of megabytes is drawn as a thousand characters', () => {
    // The extra one is the ellipsis, added after the cut.
    expect(shownText('word '.repeat(6 * 1024 * 1024)).length).toBe(MaxShownChars + 1);
  });
});

describe('a cut text as an entry names it', () => {
  test.each([
    ['a text just over what is drawn', 'b'.repeat(MaxShownChars + 1)],
    ['one exactly as long as a name may be', 'c'.repeat(MaxNamedChars)],
  ])('%s is its name whole', (_, text) => {
    // With 1001 letters the text is drawn cut, yet its name stays whole.
    expect(namedText(text)).toBe(text);
  });

  test.each([
    ['a longer one', 'd'.repeat(MaxNamedChars + 5), `${'d'.repeat(MaxNamedChars)}…`],
    // The bound falls between the two halves of the 😀.
    [
      'one whose bound splits a surrogate pair',
      `${'e'.repeat(MaxNamedChars - 1)}😀 and more`,
      `${'e'.repeat(MaxNamedChars - 1)}…`,
    ],
  ])('%s is named up to the bound, then an ellipsis', (_, text, name) => {
    expect(namedText(text)).toBe(name);
    expect(namedText(text).isWellFormed()).toBe(true);
  });
});
