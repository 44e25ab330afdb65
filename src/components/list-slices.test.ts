import { countBefore, estimatedStarts, nextSliceSize, SliceSizes } from './list-slices';

describe('estimated starts', () => {
  test('each entry starts where the ones before it end by their estimates', () => {
    expect([...estimatedStarts(['a', 'bb', 'ccc'], (text) => text.length * 10)]).toEqual([
      0, 10, 30, 60,
    ]);
  });

  test('an empty list has only its end, at 0', () => {
    expect([...estimatedStarts([], () => 10)]).toEqual([0]);
  });
});

describe('entries that start before a position', () => {
  // Four entries of 10: they start at 0, 10, 20 and 30, and end at 40.
  const starts = estimatedStarts([1, 2, 3, 4], () => 10);

  test.each([
    [0, 1],
    [5, 1],
    [10, 1],
    [10.5, 2],
    [25, 3],
    [39, 4],
    [1000, 4],
  ])('before %p: %p', (y, expected) => {
    expect(countBefore(starts, y)).toBe(expected);
  });

  test('agrees with counting one by one on a long list of uneven heights', () => {
    const heights = Array.from({ length: 5000 }, (_, i) => 20 + ((i * 37) % 50));
    const long = estimatedStarts(heights, (h) => h);
    const byCounting = (y: number) => {
      let n = 0;
      while (n < long.length - 1 && long[n]! < y) n++;
      return Math.max(1, n);
    };
    for (const y of [0, 1, 19.9, 20, 1234.5, 99_999, long.at(-1)!, long.at(-1)! + 1]) {
      expect(countBefore(long, y)).toBe(byCounting(y));
    }
  });
});

describe('the next slice', () => {
  test.each([
    ['one that took its budget keeps its size', 200, SliceSizes.budgetMs, 200],
    ['one that took twice its budget halves', 200, 2 * SliceSizes.budgetMs, 100],
    ['one that took a quarter of it grows fourfold', 100, SliceSizes.budgetMs / 4, 400],
    ['a quick one grows at most fourfold', 100, 0.1, 400],
    ['a slow one never falls below the least size', 100, 10_000, SliceSizes.min],
    ['a quick one never passes the most', 3000, 1, SliceSizes.max],
  ])('%s', (_, last, spent, expected) => {
    expect(nextSliceSize(last, spent)).toBe(expected);
  });
});
