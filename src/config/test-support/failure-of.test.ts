import { failureOf, failureOfAsync } from './failure-of';

class Expected extends Error {}

// Each form of the helper, given what the code under test does.
const forms = [
  [
    'failureOf',
    (outcome: () => unknown) => Promise.resolve().then(() => failureOf(() => outcome(), Expected)),
  ],
  [
    'failureOfAsync',
    (outcome: () => unknown) => failureOfAsync(Promise.resolve().then(outcome), Expected),
  ],
] as const;

describe.each(forms)('%s', (_name, failure) => {
  it('hands back the error that was thrown, itself', async () => {
    const thrown = new Expected('no such unit');
    await expect(
      failure(() => {
        throw thrown;
      }),
    ).resolves.toBe(thrown);
  });

  it('fails when nothing is thrown', async () => {
    await expect(failure(() => 'fine')).rejects.toThrow(/Expected/);
  });

  it('passes on an error of another class unchanged', async () => {
    const other = new TypeError('x is not a function');
    await expect(
      failure(() => {
        throw other;
      }),
    ).rejects.toBe(other);
  });
});
