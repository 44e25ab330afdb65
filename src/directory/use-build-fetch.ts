import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

export type FetchState<T> =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'done'; readonly value: T };

const waiting: FetchState<never> = Object.freeze({ kind: 'waiting' });

/**
 * Starts a fetch each time the screen is built: when it opens, when a route is pushed over it
 * and when the route above it is popped. Only the newest fetch's outcome is shown. An older one,
 * and the one pending when the screen leaves the stack, is aborted through the signal that
 * `start` receives, so that a request nobody will read holds no connection; its outcome, an
 * abort included, is never shown.
 */
export function useBuildFetch<T>(start: (signal: AbortSignal) => Promise<T>): FetchState<T> {
  const navigation = useNavigation();
  const route = useRoute();
  const [state, setState] = useState<FetchState<T>>(waiting);
  const startRef = useRef(start);
  useLayoutEffect(() => {
    startRef.current = start;
  });

  useEffect(() => {
    let newest = 0;
    let closed = false;
    let pending: AbortController | undefined;

    const build = () => {
      const generation = ++newest;
      pending?.abort();
      const controller = new AbortController();
      pending = controller;
      setState(waiting);
      // A reader or client that throws synchronously still ends in the failure text.
      const settle = (next: FetchState<T>) => {
        if (!closed && generation === newest) setState(next);
      };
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
    };

    const stillOnStack = () =>
      navigation.getState()?.routes.some((candidate) => candidate.key === route.key) ?? false;

    // The navigator sends an opening screen its first focus after this effect has run. A screen
    // whose code arrived late (a chunk loaded on the web) mounts after that focus: it builds at
    // once, and the focus that may still follow before any blur is the same opening.
    let openedAtMount = navigation.isFocused();
    if (openedAtMount) build();
    const offFocus = navigation.addListener('focus', () => {
      if (openedAtMount) openedAtMount = false;
      else build();
    });
    // A blur is a build only when the screen was covered, not when it was popped.
    const offBlur = navigation.addListener('blur', () => {
      openedAtMount = false;
      if (stillOnStack()) build();
    });
    const close = () => {
      closed = true;
      pending?.abort();
    };
    const offRemove = navigation.addListener('beforeRemove', close);

    return () => {
      close();
      offFocus();
      offBlur();
      offRemove();
    };
  }, [navigation, route.key]);

  return state;
}
