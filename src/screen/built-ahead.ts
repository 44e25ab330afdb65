import { useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useState } from 'react';

/**
 * Whether the calling screen draws its content now. A screen that opens in front draws it at
 * once. One built ahead (preloaded, out of sight) draws it in a transition, which React builds
 * in slices rather than in one long task; should the screen come to the front first, it draws
 * it at once there.
 */
export function useBuiltAhead(): boolean {
  const focused = useIsFocused();
  const [built, setBuilt] = useState(focused);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return focused || built;
}

type StackNavigation = { getState(): { routes: readonly { key: string }[] } | undefined };

/** Whether the route `key` is on the stack of `navigation`'s navigator. */
export const isOnStack = (navigation: StackNavigation, key: string): boolean =>
  navigation.getState()?.routes.some((route) => route.key === key) ?? false;

/**
 * Whether the calling screen's route is on its navigator's stack yet. A screen built ahead is
 * not: its navigation can neither act nor set options until the route is taken onto the stack,
 * and then it is a new object, so effects that depend on it run again.
 */
export function useOnStack(): () => boolean {
  const navigation = useNavigation();
  const { key } = useRoute();
  return useCallback(() => isOnStack(navigation, key), [navigation, key]);
}

/**
 * Whether the calling screen has come to the front yet: false while it is built ahead, true
 * from its first focus on. It changes once, so a screen's later focus changes build nothing.
 */
export function useBeenInFront(): boolean {
  const navigation = useNavigation();
  const [been, setBeen] = useState(() => navigation.isFocused());
  // A route taken onto the stack gets a navigation of its own, which the navigator sends the
  // route's focus once this effect has subscribed to it.
  useEffect(
    () => (been ? undefined : navigation.addListener('focus', () => setBeen(true))),
    [been, navigation],
  );
  return been;
}
