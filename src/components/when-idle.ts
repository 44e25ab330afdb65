import { nextSliceSize, SliceSizes } from './list-slices';

/** How long a slice of work may wait for an idle moment before it runs anyway. */
const IdleTimeoutMs = 50;

/** How much of an idle moment is left. */
export type IdleTime = Readonly<{ timeRemaining: () => number }>;

/** As `whenIdle`, telling the work how much of the idle moment is left to it. */
export function whenIdleFor(work: (idle: IdleTime) => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IdleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(() => work(NoIdleTime), 0);
  return () => clearTimeout(handle);
}

const NoIdleTime: IdleTime = Object.freeze({ timeRemaining: () => 0 });

/** Runs the work at the browser's next idle moment; answers a function that cancels it. */
export const whenIdle = (work: () => void): (() => void) => whenIdleFor(() => work());

/**
 * Runs `step` once per idle moment, handing it a count of entries sized by the time its last
 * call took, until it answers that nothing is left; answers a function that stops.
 */
export function inIdleSlices(
  step: (count: number) => boolean,
  idle: (work: () => void) => () => void = whenIdle,
  now: () => number = () => performance.now(),
): () => void {
  let size: number = SliceSizes.first;
  let cancel = () => {};
  const next = () => {
    const started = now();
    const more = step(size);
    size = nextSliceSize(size, now() - started);
    if (more) cancel = idle(next);
  };
  cancel = idle(next);
  return () => cancel();
}
