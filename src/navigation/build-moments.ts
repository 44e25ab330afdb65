import { useEffect, useState } from 'react';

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
  const [moments, setMoments] = useState<Moments>({ build: 0, closed: false });

  useEffect(() => {
    const build = () => setMoments((now) => (now.closed ? now : { ...now, build: now.build + 1 }));
    const stillOnStack = () =>
      navigation.getState()?.routes.some((candidate) => candidate.key === routeKey) ?? false;

    // The navigator sends an opening screen its first focus after this effect has run; a screen
    // already focused here has opened, and the focus that may still follow before any blur is
    // the same opening.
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
    const offRemove = navigation.addListener('beforeRemove', () =>
      setMoments((now) => (now.closed ? now : { ...now, closed: true })),
    );
    return () => {
      offFocus();
      offBlur();
      offRemove();
    };
  }, [navigation, routeKey]);

  return moments;
}
