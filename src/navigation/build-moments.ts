import { useEffect, useRef, useState } from 'react';

import { afterPaint } from '../screen/after-paint';
import { isOnStack } from '../screen/built-ahead';

type ScreenNavigation = {
  isFocused(): boolean;
  getState(): { routes: readonly { key: string }[] } | undefined;
  addListener(event: 'focus' | 'blur' | 'beforeRemove', listener: () => void): () => void;
};

type Moments = { build: number; closed: boolean };

/**
 * Counts the builds of one screen from its navigator's events: its opening, each route pushed
 * over it (a blur while it stays on the stack) and each return to it (a focus after the first).
 * It runs in the screen's layout, which mounts with the route, so a screen whose code arrives
 * later (the web's chunk) finds its opening already counted.
 */
export function useScreenBuilds(navigation: ScreenNavigation, routeKey: string): Moments {
  // A screen focused at its first render has opened: its first build is counted there, so its
  // fetch starts in the very commit that mounts it. Otherwise the opening is seen once mounted.
  const [moments, setMoments] = useState<Moments>(() => ({
    build: navigation.isFocused() ? 1 : 0,
    closed: false,
  }));
  const countedAtRender = useRef(moments.build === 1);

  useEffect(() => {
    const build = () => setMoments((now) => (now.closed ? now : { ...now, build: now.build + 1 }));

    // The navigator sends an opening screen its first focus after this effect has run: the
    // focus that may still follow before any blur is the same opening.
    let opening = countedAtRender.current || navigation.isFocused();
    if (opening && !countedAtRender.current) build();
    const offFocus = navigation.addListener('focus', () => {
      if (opening) opening = false;
      else build();
    });
    // A blur is a build only when the screen was covered, not when it was popped. The covered
    // screen is out of sight: its rebuild waits for the frame of the screen over it.
    const covered = new Set<() => void>();
    const offBlur = navigation.addListener('blur', () => {
      opening = false;
      if (!isOnStack(navigation, routeKey)) return;
      // Where nothing waits for a frame, the rebuild runs before afterPaint returns.
      let cancel: (() => void) | null = null;
      let ran = false;
      cancel = afterPaint(() => {
        ran = true;
        if (cancel !== null) covered.delete(cancel);
        build();
      });
      if (!ran) covered.add(cancel);
    });
    const offRemove = navigation.addListener('beforeRemove', () =>
      setMoments((now) => (now.closed ? now : { ...now, closed: true })),
    );
    return () => {
      for (const cancel of covered) cancel();
      offFocus();
      offBlur();
      offRemove();
    };
  }, [navigation, routeKey]);

  return moments;
}
