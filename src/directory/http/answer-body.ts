import { AppTexts } from '../../config/texts';
import { FetchAbortedError, HttpsClientError } from '../directory-errors';
import { nextTask } from '../work-slices';

/**
 * The largest answer the app reads: far above the largest real unit, far below what a phone can
 * hold twice (the bytes, then their text).
 */
export const MAX_ANSWER_BYTES = 32 * 1024 * 1024;

export type HeaderLookup = { get(name: string): string | null };

type ChunkReader = {
  read(): Promise<{ done: true; value?: unknown } | { done: false; value: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

/** The body of an answer as every platform's fetch hands it over: a stream of byte chunks. */
export type BodyStream = {
  getReader(): ChunkReader;
  cancel(reason?: unknown): Promise<void>;
};

export function answerTooLarge(): HttpsClientError {
  return new HttpsClientError(
    'too-large',
    AppTexts.errors.answerTooLarge(MAX_ANSWER_BYTES / (1024 * 1024)),
  );
}

// Content-Length counts the bytes as sent; under a Content-Encoding the body read is another
// length, so only the stream's own count holds then.
function announcedLength(headers: HeaderLookup): number | null {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = headers.get('content-length');
  return length !== null && /^\d+$/.test(length.trim()) ? Number(length) : null;
}

const letGo = (reader: ChunkReader) => reader.cancel().catch(() => undefined);

// Bytes copied between two waits for a task of their own: copying a body of 30 MiB in one go
// took over 100 ms at 4× CPU.
const JOIN_SLICE_BYTES = 4 * 1024 * 1024;

async function joined(
  chunks: readonly Uint8Array[],
  total: number,
  signal: AbortSignal | undefined,
): Promise<Uint8Array> {
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const bytes = new Uint8Array(total);
  let at = 0;
  let copied = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
    copied += chunk.byteLength;
    if (copied >= JOIN_SLICE_BYTES && at < total) {
      copied = 0;
      await nextTask();
      if (signal?.aborted) throw new FetchAbortedError();
    }
  }
  return bytes;
}

/**
 * Reads a body in pieces, up to `MAX_ANSWER_BYTES`. An answer that says or turns out to be
 * larger is let go at once, unread, and so is one whose `signal` aborts: cancelling the stream
 * is what frees its connection. A broken stream's error is thrown on as it came.
 */
export async function readAnswerBody(
  headers: HeaderLookup,
  body: BodyStream | null,
  signal: AbortSignal | undefined,
): Promise<Uint8Array> {
  const announced = announcedLength(headers);
  if (announced !== null && announced > MAX_ANSWER_BYTES) {
    await body?.cancel().catch(() => undefined);
    throw answerTooLarge();
  }
  if (body === null) return new Uint8Array(0);
  const reader = body.getReader();
  if (signal?.aborted) {
    await letGo(reader);
    throw new FetchAbortedError();
  }
  // A stream may wait for ever for its next piece; an abort must end that wait too.
  const onAbort = () => void letGo(reader);
  signal?.addEventListener('abort', onAbort);
  try {
    const chunks: Uint8Array[] = [];
    let total = 0;
    for (;;) {
      const piece = await reader.read();
      if (signal?.aborted) throw new FetchAbortedError();
      if (piece.done) return await joined(chunks, total, signal);
      total += piece.value.byteLength;
      if (total > MAX_ANSWER_BYTES) {
        await letGo(reader);
        throw answerTooLarge();
      }
      chunks.push(piece.value);
    }
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}
