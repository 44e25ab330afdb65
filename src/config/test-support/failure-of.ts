// For tests that look at an error itself: hands back what was thrown, already narrowed to
// `expected`. A call that returns, or throws anything else, fails the test on the spot.

type ErrorClass<E> = abstract new (...args: never) => E;

export function failureOf<E>(run: () => unknown, expected: ErrorClass<E>): E {
  try {
    run();
  } catch (error) {
    return narrowed(error, expected);
  }
  throw new Error(`expected a ${expected.name} to be thrown, but the call returned`);
}

export async function failureOfAsync<E>(
  settling: Promise<unknown>,
  expected: ErrorClass<E>,
): Promise<E> {
  try {
    await settling;
  } catch (error) {
    return narrowed(error, expected);
  }
  throw new Error(`expected a rejection with a ${expected.name}, but the promise fulfilled`);
}

// Anything else is thrown on unchanged, so the test reports the real error and its stack.
function narrowed<E>(error: unknown, expected: ErrorClass<E>): E {
  if (error instanceof expected) return error;
  throw error;
}
