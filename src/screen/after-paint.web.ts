import type { AfterPaint } from './after-paint.types';

/**
 * A task queued from the next animation frame runs after that frame is painted. A hidden page
 * draws no frames, and waiting for one would hold a request back until it is shown again.
 */
export const afterPaint: AfterPaint = (run) => {
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function' || document.visibilityState === 'hidden') {
    task = setTimeout(run, 0);
    return () => clearTimeout(task);
  }
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
};
