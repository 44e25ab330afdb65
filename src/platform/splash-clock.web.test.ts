/** The web splash clock, with the page's first contentful paint at `paintedAt` (or none). */
function loadClock(paintedAt: number | undefined) {
  jest.resetModules();
  jest
    .spyOn(performance, 'getEntriesByType')
    .mockReturnValue(
      paintedAt === undefined
        ? []
        : ([{ name: 'first-contentful-paint', startTime: paintedAt }] as PerformanceEntryList),
    );
  return jest.requireActual<typeof import('./splash-clock.web')>('./splash-clock.web');
}

const NOW = 10_000;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(performance, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** How long after `start` the clock calls back. */
function delayOf(clock: (typeof import('./splash-clock.web'))['splashClock'], durationMs: number) {
  const onEnd = jest.fn();
  clock.start(onEnd, durationMs);
  let waited = 0;
  while (onEnd.mock.calls.length === 0 && waited <= durationMs) {
    jest.advanceTimersByTime(10);
    waited += 10;
  }
  return waited;
}

describe('the splash clock of the web', () => {
  test.each([
    ['painted just now', NOW, 2000],
    ['painted 500 ms ago', NOW - 500, 1500],
    ['painted 2,500 ms ago (the app came late)', NOW - 2500, 0],
    ['not painted yet', undefined, 2000],
  ])('counts the first splash from the page: %s', (_, paintedAt, expected) => {
    // The first check comes 10 ms in: a delay of 0 shows as 10.
    expect(delayOf(loadClock(paintedAt).splashClock, 2000)).toBe(Math.max(10, expected));
  });

  test('counts a later splash from its own build', () => {
    const { splashClock } = loadClock(NOW - 500);
    delayOf(splashClock, 2000);
    expect(delayOf(splashClock, 2000)).toBe(2000);
  });

  test('marks the end of the splash for the profiler, and can be cancelled', () => {
    const { splashClock, SplashEndMark } = loadClock(NOW);
    const mark = jest.spyOn(performance, 'mark').mockImplementation(() => undefined as never);
    const onEnd = jest.fn();
    const cancel = splashClock.start(onEnd, 2000);
    cancel();
    jest.advanceTimersByTime(3000);
    expect(onEnd).not.toHaveBeenCalled();
    splashClock.start(onEnd, 2000);
    jest.advanceTimersByTime(2000);
    expect(mark).toHaveBeenCalledWith(SplashEndMark);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['painted 2,500 ms ago', NOW - 2500, true],
    ['painted exactly 2,000 ms ago', NOW - 2000, true],
    ['painted 500 ms ago', NOW - 500, false],
    ['not painted yet', undefined, false],
  ])('says whether the page has shown its splash long enough already: %s', (_, paintedAt, over) => {
    const { splashClock, SplashEndMark } = loadClock(paintedAt);
    const mark = jest.spyOn(performance, 'mark').mockImplementation(() => undefined as never);
    expect(splashClock.overBeforeBuild(2000)).toBe(over);
    expect(mark.mock.calls).toEqual(over ? [[SplashEndMark]] : []);
    // Once over, it was the first splash's time: a later splash counts from its own build.
    if (over) {
      expect(splashClock.overBeforeBuild(2000)).toBe(false);
      expect(delayOf(splashClock, 2000)).toBe(2000);
    }
  });
});
