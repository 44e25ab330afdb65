import type { ApiFetcher, FetchOptions } from '../api-fetcher';
import type { Dept } from '../records/depts';
import type { IndividualGroup } from '../records/group';

const never = () => new Promise<never>(() => undefined);

/**
 * A directory client whose two fetches are mock functions, to hand to the navigator. Both wait
 * for ever unless a test says otherwise.
 */
export function fakeDirectory() {
  const fetchDepts = jest.fn<Promise<readonly Dept[]>, [string, FetchOptions?]>(never);
  const fetchIndividuals = jest.fn<Promise<IndividualGroup>, [string, FetchOptions?]>(never);
  const directory: ApiFetcher = { fetchDepts, fetchIndividuals };
  return { directory, fetchDepts, fetchIndividuals };
}

/** The options every screen's fetch is called with: an abort signal of its own. */
export const withSignal = Object.freeze({ signal: expect.any(AbortSignal) });
