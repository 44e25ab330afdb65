import { createNavigationContainerRef } from '@react-navigation/native';
import { render } from '@testing-library/react-native';

import type { AppRouteParams, RouteName } from '../../routes/route-args';
import { fakeDirectory } from '../../directory/test-support/fake-directory';
import { AppUnderTest, type AppUnderTestProps } from './app-under-test';

export type RenderRouteOptions = Partial<
  Pick<AppUnderTestProps, 'screens' | 'directory' | 'linkOpener' | 'addressBook'>
> & {
  /** Routes under the one opened, bottom first, so that going back has somewhere to go. */
  below?: readonly { name: RouteName; params?: object }[];
};

/**
 * Mounts the app's own navigator with one route open, as the screen would be reached in the
 * app, under the app's notice queue and services: a directory that never answers unless the
 * test hands in one. The returned ref reads the route
 * stack and the argument of the route on top.
 */
export function renderRoute(name: RouteName, params?: object, options: RenderRouteOptions = {}) {
  const { below = [], directory = fakeDirectory().directory, ...services } = options;
  const navigation = createNavigationContainerRef<AppRouteParams>();
  const screen = render(
    <AppUnderTest
      {...services}
      directory={directory}
      navigationRef={navigation}
      initialState={{ index: below.length, routes: [...below, { name, params }] }}
    />,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  const topParams = () => navigation.getCurrentRoute()?.params;
  return { ...screen, navigation, stack, topParams };
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A promise that the test settles when it chooses, to play a slow or late answer. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Answers that wait until the test settles them, one per call of the fetch that `next` stands
 * in for, in the order of the calls; any of them may be settled first.
 */
export function deferredAnswers<T>() {
  const answers: Deferred<T>[] = [];
  return {
    answers: answers as readonly Deferred<T>[],
    next(): Promise<T> {
      const answer = deferred<T>();
      answers.push(answer);
      return answer.promise;
    },
  };
}
