/** How long a slice of work may wait for an idle moment before it runs anyway. */
const IdleTimeoutMs = 50;

/** Runs the work at the browser's next idle moment; answers a function that cancels it. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, { timeout: IdleTimeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(work, 0);
  return () => clearTimeout(handle);
}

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
