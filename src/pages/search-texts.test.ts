/*
 * Checks when the folded texts of a list are made: on first request, once per index, and ahead of
 * need in idle slices that can be stopped. Counting mocks, a queue and a hand-driven clock stand
 * in for real folding and idle time.
 */
import { MaxShownChars } from '../components/shown-text';
import { FoldedTexts, foldDrawn, foldInSlices } from './search-texts';

describe('the texts a search compares', () => {
  test('are folded when first asked for, each once', () => {
    // Index 1 folds to null, which must be kept like a text: only undefined means not folded yet,
    // so the four reads below cost two calls.
    const fold = jest.fn((index: number) => (index === 1 ? null : `text ${index}`));
    const texts = new FoldedTexts(3, fold);
    expect(fold).not.toHaveBeenCalled();
    expect(texts.at(2)).toBe('text 2');
    expect(texts.at(2)).toBe('text 2');
    expect(texts.at(1)).toBeNull();
    expect(texts.at(1)).toBeNull();
    expect(fold).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['a short text, whole', 'Dr. Zoë Ångström', 'dr. zoe angstrom'],
    [
      'a long one, only as far as an entry draws it',
      `${'a'.repeat(MaxShownChars)}ZOË`,
      'a'.repeat(MaxShownChars),
    ],
  ])('hold %s', (_, text, folded) => {
    expect(foldDrawn(text)).toBe(folded);
  });

  test('are folded ahead in idle slices sized by time, stopping when all are done', () => {
    const texts = new FoldedTexts(1000, (index) => String(index));
    const slices: number[] = [];
    const foldAhead = (count: number) => {
      slices.push(count);
      return texts.foldAhead(count);
    };
    const waiting: (() => void)[] = [];
    // Each slice takes 10 ms, a quarter of the budget: the next may be four times as large.
    let clock = 0;
    foldInSlices(
      { foldAhead },
      (work) => (waiting.push(work), () => {}),
      () => (clock += 10),
    );
    while (waiting.length > 0) waiting.shift()!();
    // 200 and 800 make up the 1000 entries, so the second slice answers false and no third is
    // asked for.
    expect(slices).toEqual([200, 800]);
    expect(texts.foldAhead(1)).toBe(false);
  });

  test('stop folding ahead when the search closes', () => {
    const foldAhead = jest.fn(() => true);
    const cancel = jest.fn();
    // This idle function never runs its work, and the trailing call stops the folding at once.
    foldInSlices({ foldAhead }, () => cancel)();
    expect(cancel).toHaveBeenCalled();
    expect(foldAhead).not.toHaveBeenCalled();
  });
});
