/**
 * The arithmetic of a list that is built in slices: where each entry starts by the estimates,
 * how many entries reach a position, and how large the next slice may be.
 */

/** Where each entry starts by its estimated height; the last value is the whole height. */
export function estimatedStarts<T>(
  data: readonly T[],
  estimateHeight: (item: T) => number,
): Float64Array {
  const starts = new Float64Array(data.length + 1);
  for (let i = 0; i < data.length; i++) starts[i + 1] = starts[i]! + estimateHeight(data[i]!);
  return starts;
}

/** How many entries start before a vertical position; at least one. */
export function countBefore(starts: Float64Array, y: number): number {
  // The first start at or past y, by bisection: a list may hold hundreds of thousands.
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (starts[middle]! < y) low = middle + 1;
    else high = middle;
  }
  return Math.max(1, Math.min(low, starts.length - 1));
}

/**
 * Entries per slice at first; each next slice is sized to take about SliceBudgetMs, as much as
 * fits in a task short of the 50 ms that counts as a long one.
 */
export const SliceSizes = Object.freeze({
  first: 200,
  budgetMs: 40,
  min: 25,
  max: 4000,
});

/** The size of the next slice, from the size of the last one and the time it took. */
export function nextSliceSize(last: number, spentMs: number): number {
  const next = (last * SliceSizes.budgetMs) / Math.max(1, spentMs);
  // Growing at most fourfold at a time: one quick slice (the machine idle for a moment) must not
  // make the next one long.
  const bounded = Math.min(next, last * 4);
  return Math.round(Math.min(SliceSizes.max, Math.max(SliceSizes.min, bounded)));
}
