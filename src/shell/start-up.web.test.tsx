import { startInSteps, StartUpSteps } from './start-up.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Runs the start-up; says how many tasks passed before `start` ran, and how often it ran. */
function tasksUntilStart(steps: readonly (() => unknown)[]) {
  const start = jest.fn();
  startInSteps(() => start(), steps);
  let tasks = 0;
  while (start.mock.calls.length === 0 && tasks <= steps.length + 1) {
    jest.advanceTimersToNextTimer();
    tasks += 1;
  }
  jest.runAllTimers();
  return { tasks, starts: start.mock.calls.length };
}

describe('the web start-up in steps', () => {
  test.each<[string, readonly (() => unknown)[]]>([
    ['no steps', []],
    ['three steps', [() => 1, () => 2, () => 3]],
    [
      'a step that throws',
      [
        () => 1,
        (): never => {
          throw new Error('module failed');
        },
        () => 3,
      ],
    ],
  ])('%s: each step a task, then start once in a task of its own', (_, steps) => {
    const { tasks, starts } = tasksUntilStart(steps);
    expect({ tasks, starts }).toEqual({ tasks: steps.length + 1, starts: 1 });
  });

  test('the app starts only after every step, and nothing runs in the task that called it', () => {
    const start = jest.fn();
    const step = jest.fn();
    startInSteps(start, [step, step]);
    expect(step).not.toHaveBeenCalled();
    jest.advanceTimersToNextTimer();
    expect(step).toHaveBeenCalledTimes(1);
    expect(start).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(step).toHaveBeenCalledTimes(2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test("the app's own steps read a defined export each", () => {
    for (const step of StartUpSteps) expect(step()).toBeDefined();
  });
});
