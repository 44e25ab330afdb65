import { createPhotoRecord } from './photo-record';

const photo = (n: number) => `https://directory.novut.test/photos/${n}.jpg`;

describe('the record of shown photos', () => {
  test('holds an address once it was shown, and no other', () => {
    const memory = createPhotoRecord(3);
    expect(memory.holds(photo(1))).toBe(false);
    memory.shown(photo(1));
    expect(memory.holds(photo(1))).toBe(true);
    expect(memory.holds(photo(2))).toBe(false);
  });

  test('forgets the least recently shown address past its limit', () => {
    const memory = createPhotoRecord(3);
    [1, 2, 3].forEach((n) => memory.shown(photo(n)));
    // Shown again: now the most recent, so 2 is the oldest.
    memory.shown(photo(1));
    memory.shown(photo(4));
    expect([1, 2, 3, 4].map((n) => memory.holds(photo(n)))).toEqual([true, false, true, true]);
  });

  test('keeps each address once, however often it is shown', () => {
    const memory = createPhotoRecord(2);
    [1, 1, 1, 2].forEach((n) => memory.shown(photo(n)));
    expect([1, 2].map((n) => memory.holds(photo(n)))).toEqual([true, true]);
  });
});
