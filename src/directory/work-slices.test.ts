import { failureOfAsync } from '../config/test-support/failure-of';
import { FetchAbortedError } from './directory-errors';
import { nextTask, workSlices } from './work-slices';

describe('workSlices', () => {
  it('is due once its time has run, and starts a fresh slice after each hop', async () => {
    let clock = 1000;
    const hops: string[] = [];
    const slices = workSlices(
      undefined,
      40,
      () => clock,
      async () => void hops.push('hop'),
    );
    expect(slices.due()).toBe(false);
    clock = 1039;
    expect(slices.due()).toBe(false);
    clock = 1040;
    expect(slices.due()).toBe(true);
    await slices.next();
    expect([hops, slices.due()]).toEqual([['hop'], false]);
    clock = 1080;
    expect(slices.due()).toBe(true);
  });

  it('fails its next hop once the signal has aborted', async () => {
    const controller = new AbortController();
    const slices = workSlices(controller.signal, 40);
    await slices.next();
    controller.abort();
    await failureOfAsync(slices.next(), FetchAbortedError);
  });
});

describe('nextTask', () => {
  it('waits for a task of its own, after the promise callbacks already queued', async () => {
    const order: string[] = [];
    const hop = nextTask().then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('callback'));
    await hop;
    expect(order).toEqual(['callback', 'task']);
  });
});
