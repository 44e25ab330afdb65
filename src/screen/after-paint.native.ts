import type { AfterPaint } from './after-paint.types';

// The phones draw on their own thread: nothing here waits for a frame.
export const afterPaint: AfterPaint = (run) => {
  run();
  return () => undefined;
};
