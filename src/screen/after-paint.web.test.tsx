/*
 * Drives the web scheduling with two separate clocks: animation frames collected in `frames` and
 * drawn by hand, and Jest's fake timers for the task queued from a frame. Keeping them apart lets
 * a test stop between the frame and its task. The hidden page case uses the timers alone.
 */
import { afterPaint } from './after-paint';

// The frames by hand: each `frame()` draws one.
let frames: FrameRequestCallback[] = [];
const frame = () => {
  // The list is swapped out before the callbacks run, so a frame requested while drawing waits for
  // the next `frame()`.
  const drawn = frames;
  frames = [];
  for (const callback of drawn) callback(performance.now());
};

beforeEach(() => {
  // Fake timers go in first because they replace `requestAnimationFrame` too, and would otherwise
  // cover the spies set below.
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  // Dropping every waiting frame, whatever the handle, is enough because each test schedules just
  // one run.
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {
    frames = [];
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Restoring mocks does not undo a property defined on `document`, so visibility is put back by
  // hand for the next test.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
});

describe('afterPaint', () => {
  test('runs in a task after the next frame, not before it nor in it', () => {
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
  });

  // Each row needs a different half of the cancel function: the first removes the requested frame,
  // the second clears the timeout that the drawn frame has already set.
  test.each([
    ['before the frame', () => undefined],
    ['between the frame and its task', frame],
  ])('cancelled %s, it never runs', (_, until) => {
    const run = jest.fn();
    const cancel = afterPaint(run);
    until();
    cancel();
    frame();
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });

  test('a hidden page, which draws no frames, runs it in a task of its own', () => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
    const run = jest.fn();
    afterPaint(run);
    jest.advanceTimersByTime(0);
    expect(run).toHaveBeenCalledTimes(1);
    expect(window.requestAnimationFrame).not.toHaveBeenCalled();
  });
});
