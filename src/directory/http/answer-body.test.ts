/*
 * Checks how readAnswerBody joins a streamed body: the bytes stay in order, large joins pause
 * between copies, and an abort during a pause ends the read. The wait for a new task is mocked, so
 * the tests can count the pauses and act in the middle of one.
 */
import { failureOfAsync } from '../../config/test-support/failure-of';
import { FetchAbortedError } from '../directory-errors';
import { readAnswerBody } from './answer-body';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
const mockHops = { count: 0, onHop: () => undefined as void };
jest.mock('../work-slices', () => ({
  nextTask: async () => {
    mockHops.count++;
    mockHops.onHop();
  },
}));

const noHeaders = { get: () => null };

/** A body in pieces of the sizes given, each piece's bytes counting up from where it starts. */
function piecesBody(sizes: readonly number[]) {
  let next = 0;
  let at = 0;
  const reader = {
    read: async (): Promise<{ done: true } | { done: false; value: Uint8Array }> => {
      const size = sizes[next++];
      if (size === undefined) return { done: true };
      // Since 251 does not divide 1 MiB, the large pieces start at different points of the
      // pattern, and a swapped or misplaced piece shows.
      const value = Uint8Array.from({ length: size }, (_, i) => (at + i) % 251);
      at += size;
      return { done: false, value };
    },
    cancel: async () => undefined,
  };
  return { getReader: () => reader, cancel: reader.cancel };
}

beforeEach(() => {
  mockHops.count = 0;
  mockHops.onHop = () => undefined;
});

describe('readAnswerBody', () => {
  const MiB = 1024 * 1024;
  // For 9 MiB, the count reaches 6 MiB after the second piece, which waits once and resets; the
  // third piece completes the body, so no wait follows it.
  test.each([
    ['one piece', [3 * MiB], 0],
    ['small pieces', [10, 20, 30], 0],
    ['pieces over 4 MiB in all', [MiB + 1, 2 * MiB, 2 * MiB, 7], 1],
    ['pieces of 9 MiB', [3 * MiB, 3 * MiB, 3 * MiB], 1],
  ])('joins %s in order, waiting between copies of a large body', async (_case, sizes, waits) => {
    const bytes = await readAnswerBody(noHeaders, piecesBody(sizes), undefined);
    const total = sizes.reduce((sum, size) => sum + size, 0);
    expect(bytes.length).toBe(total);
    expect(bytes.every((byte, i) => byte === i % 251)).toBe(true);
    expect(mockHops.count).toBe(waits);
  });

  it('stops joining once the fetch is let go', async () => {
    const controller = new AbortController();
    mockHops.onHop = () => controller.abort();
    await failureOfAsync(
      readAnswerBody(noHeaders, piecesBody([3 * MiB, 3 * MiB, 3 * MiB]), controller.signal),
      FetchAbortedError,
    );
  });
});
