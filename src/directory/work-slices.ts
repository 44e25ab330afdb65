import { FetchAbortedError } from './directory-errors';

/**
 * Long work in slices: `due` says when the slice has run its time, and `next` waits for a task of
 * its own (so that a tap or a frame can come first) and starts the next slice. `next` fails with
 * a FetchAbortedError once the fetch's signal has aborted, so that abandoned work stops there.
 */
export type WorkSlices = Readonly<{
  due: () => boolean;
  next: () => Promise<void>;
}>;

/** A slice's time: short enough to keep taps and frames waiting little, long enough to add little. */
export const SliceMs = 40;

/**
 * The next task. A message to a channel of one's own comes as soon as the browser is free; a
 * timer, the only choice on a phone, waits at least 4 ms in a browser once timers nest.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export function workSlices(
  signal: AbortSignal | undefined,
  sliceMs: number = SliceMs,
  now: () => number = () => performance.now(),
  wait: () => Promise<void> = nextTask,
): WorkSlices {
  let ends = now() + sliceMs;
  return Object.freeze({
    due: () => now() >= ends,
    next: async () => {
      await wait();
      if (signal?.aborted) throw new FetchAbortedError();
      ends = now() + sliceMs;
    },
  });
}
