import {
  createNavigationContainerRef,
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { act } from 'react';

import { fakeDirectory } from '../directory/test-support/fake-directory';
import type { AppRouteParams } from '../routes/route-args';
import { AppUnderTest } from '../shell/test-support/app-under-test';
import { renderWeb, settleWeb, unmountWeb } from '../components/test-support/render-web';
import { useFocusChanges, useScreenFocused } from './screen-focus';

const { directory } = fakeDirectory();
const seen = { builds: [] as boolean[], changes: [] as boolean[] };

/** The dashboard's stand-in: what it is told of its focus, by its builds and by its changes. */
function Probe() {
  seen.builds.push(useScreenFocused());
  useFocusChanges((focused) => seen.changes.push(focused));
  return null;
}
const Bare = () => null;

const ref = createNavigationContainerRef<AppRouteParams>();
const cover = () =>
  act(() => ref.navigate('/listing', { titleHeader: 'HALLS', apiRoutes: 'halls' }));
// Back on the web goes through the browser's history: the route pops at its popstate.
const uncover = () =>
  act(async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    ref.goBack();
    await popped;
  });
const lastBuild = () => seen.builds.at(-1);

beforeEach(async () => {
  seen.builds = [];
  seen.changes = [];
  window.history.replaceState(null, '', '/');
  renderWeb(
    <AppUnderTest
      directory={directory}
      navigationRef={ref}
      initialState={{ index: 0, routes: [{ name: '/dashboard' }] }}
      screens={{ '/dashboard': Probe, '/listing': Bare }}
    />,
  );
  await settleWeb();
  // The opening's own focus is not what these tests watch.
  seen.changes = [];
});
afterEach(unmountWeb);

describe("a screen's focus", () => {
  test('a cover is told at once, but builds the covered screen only after the next frame', async () => {
    expect(lastBuild()).toBe(true);
    const builds = seen.builds.length;
    cover();
    expect(seen.changes).toEqual([false]);
    expect(seen.builds.length).toBe(builds);
    await settleWeb();
    expect(lastBuild()).toBe(false);

    // Shown again, the screen knows it in the same update.
    await uncover();
    expect(seen.changes).toEqual([false, true]);
    expect(lastBuild()).toBe(true);
  });

  test('a cover taken back before its frame never builds the screen as covered', async () => {
    // The navigator's own events, sent by hand with no frame drawn between them.
    const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
    const navigation = {
      isFocused: () => true,
      addListener: (event: 'focus' | 'blur', listener: () => void) => {
        listeners[event].add(listener);
        return () => listeners[event].delete(listener);
      },
    };
    const frames = new Map<number, FrameRequestCallback>();
    let lastFrame = 0;
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++lastFrame, callback);
      return lastFrame;
    });
    jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      if (typeof id === 'number') frames.delete(id);
    });
    unmountWeb();
    seen.builds = [];
    renderWeb(
      <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
        <Probe />
      </NavigationContext.Provider>,
    );
    act(() => listeners.blur.forEach((send) => send()));
    act(() => listeners.focus.forEach((send) => send()));
    act(() => frames.forEach((draw) => draw(performance.now())));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(seen.changes).toEqual([false, true]);
    expect(seen.builds).not.toContain(false);
    jest.restoreAllMocks();
  });
});
