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
