import { failureOfAsync } from '../../config/test-support/failure-of';
import { HttpsClientError } from '../directory-errors';
import { MAX_ANSWER_BYTES } from '../http/answer-body';
import type { HttpsAnswer } from '../http/https-get';

export const PIECE_BYTES = 1024 * 1024;

/**
 * A body as a platform's fetch streams it: `size` bytes of "x" in pieces of a megabyte, or
 * without end. `pieces` counts what the reader took, `cancelled` whether it let the rest go.
 */
export function streamedBody(size: number | 'endless') {
  const stats = { pieces: 0, cancelled: false };
  let left = size === 'endless' ? Infinity : size;
  const reader = {
    read: async (): Promise<{ done: true } | { done: false; value: Uint8Array }> => {
      if (stats.cancelled || left === 0) return { done: true };
      const length = Math.min(PIECE_BYTES, left);
      left -= length;
      stats.pieces++;
      return { done: false, value: new Uint8Array(length).fill(0x78) };
    },
    cancel: async () => {
      stats.cancelled = true;
    },
  };
  const body = { getReader: () => reader, cancel: reader.cancel };
  return { body, stats };
}

/** A body that sends its first piece and then waits for ever, until it is cancelled. */
export function stalledBody() {
  const stats = { pieces: 0, cancelled: false };
  let stop: () => void = () => undefined;
  const reader = {
    read: (): Promise<{ done: true } | { done: false; value: Uint8Array }> => {
      if (stats.cancelled) return Promise.resolve({ done: true });
      if (stats.pieces++ === 0) return Promise.resolve({ done: false, value: Uint8Array.of(0x5b) });
      return new Promise((resolve) => (stop = () => resolve({ done: true })));
    },
    cancel: async () => {
      stats.cancelled = true;
      stop();
    },
  };
  return { body: { getReader: () => reader, cancel: reader.cancel }, stats };
}

/**
 * Bodies under, at and over the answer cap, each with and without a Content-Length: whether the
 * whole body is read, and for one over the cap, whether the client stopped before the end.
 */
export const CAP_CASES = [
  ['a megabyte under the cap', MAX_ANSWER_BYTES - PIECE_BYTES, true],
  ['exactly the cap', MAX_ANSWER_BYTES, true],
  ['one byte over the cap', MAX_ANSWER_BYTES + 1, false],
  ['twice the cap', 2 * MAX_ANSWER_BYTES, false],
].flatMap(([what, size, read]) =>
  [true, false].map((announced) => ({
    what: `${String(what)}, ${announced ? 'with' : 'without'} a Content-Length`,
    size: size as number,
    read: read as boolean,
    announced,
  })),
);

export const TOO_LARGE = 'The directory service sent an answer larger than 32 MB.';

type CapCase = (typeof CAP_CASES)[number];
type BodyStats = ReturnType<typeof streamedBody>['stats'];

/**
 * What a client over a fake fetch must do with one of the cases: read the whole body, or fail
 * with the cap's error and let the body go, unread when its Content-Length said too much.
 */
export async function expectCapped(
  getting: Promise<HttpsAnswer>,
  stats: BodyStats,
  { size, read, announced }: CapCase,
): Promise<void> {
  if (read) {
    expect((await getting).body.byteLength).toBe(size);
    return;
  }
  const error = await failureOfAsync(getting, HttpsClientError);
  expect([error.failure, error.message]).toEqual(['too-large', TOO_LARGE]);
  expect(stats.cancelled).toBe(true);
  expect(stats.pieces).toBe(announced ? 0 : MAX_ANSWER_BYTES / PIECE_BYTES + 1);
}

/** A body of the UTF-8 bytes of `text`, in one piece. */
export function bodyOf(text: string) {
  const bytes = new TextEncoder().encode(text);
  let sent = false;
  const reader = {
    read: async (): Promise<{ done: true } | { done: false; value: Uint8Array }> => {
      if (sent || bytes.length === 0) return { done: true };
      sent = true;
      return { done: false, value: bytes };
    },
    cancel: async () => {
      sent = true;
    },
  };
  return { getReader: () => reader, cancel: reader.cancel };
}
