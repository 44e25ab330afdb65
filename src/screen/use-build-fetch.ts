import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { afterPaint } from './after-paint';
import { useBuildMoments } from './build-moments';
import type { FetchState } from './fetch-state';

export type { FetchState } from './fetch-state';

const waiting: FetchState<never> = Object.freeze({ kind: 'waiting' });

type Outcome<T> = Readonly<{ build: number; state: FetchState<T> }>;
const none: Outcome<never> = Object.freeze({ build: 0, state: waiting });

/**
 * Starts a fetch each time the screen is built: when it opens, when a route is pushed over it
 * and when the route above it is popped. Only the newest fetch's outcome is shown. An older one,
 * and the one pending when the screen leaves the stack, is aborted through the signal that
 * `start` receives, so that a request nobody will read holds no connection; its outcome, an
 * abort included, is never shown.
 */
export function useBuildFetch<T>(start: (signal: AbortSignal) => Promise<T>): FetchState<T> {
  const { build, closed, onFetched } = useBuildMoments();
  // Each outcome is kept with the build that fetched it, so a new build shows the waiting view
  // from its first frame.
  const [outcome, setOutcome] = useState<Outcome<T>>(none);
  const startRef = useRef(start);
  const onFetchedRef = useRef(onFetched);
  useLayoutEffect(() => {
    startRef.current = start;
    onFetchedRef.current = onFetched;
  });

  useEffect(() => {
    if (build === 0 || closed) return;
    let current = true;
    const controller = new AbortController();
    const settle = (state: FetchState<T>) => {
      if (current) setOutcome({ build, state });
    };
    // The request leaves once the build's first frame (its waiting view) is drawn: sending it
    // costs the tap that opened the screen more than the frame does.
    const cancelStart = afterPaint(() => {
      // A reader or client that throws synchronously still ends in the failure text.
      let fetch: Promise<T>;
      try {
        fetch = startRef.current(controller.signal);
      } catch (error) {
        fetch = Promise.reject(error);
      }
      fetch.then(
        (value) => settle({ kind: 'done', value }),
        (error: unknown) => settle({ kind: 'failed', error }),
      );
    });
    return () => {
      current = false;
      cancelStart();
      controller.abort();
    };
  }, [build, closed]);

  useEffect(() => {
    if (outcome !== none) onFetchedRef.current?.(outcome.state, outcome.build);
  }, [outcome]);

  return outcome.build === build ? outcome.state : waiting;
}
