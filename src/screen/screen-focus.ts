import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { afterPaint } from './after-paint';

type FocusNavigation = {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

/**
 * Calls `onChange` as the calling screen is focused (opened, or uncovered again) or blurred
 * (covered, or left), without building the screen again: for what a screen does about its focus
 * on the page itself, outside React.
 */
export function useFocusChanges(onChange: (focused: boolean) => void): void {
  const navigation = useNavigation<FocusNavigation>();
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => latest.current(true));
    const offBlur = navigation.addListener('blur', () => latest.current(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
}

/**
 * Whether the calling screen is the one in front, as `useIsFocused` tells it, but a screen
 * being covered learns it only once the screen over it has painted its first frame: what
 * follows from being covered (keys let go, work stopped) is not worth holding up the tap that
 * opens the next screen. Focus comes at once, as the screen shows again.
 */
export function useScreenFocused(): boolean {
  const navigation = useNavigation<FocusNavigation>();
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const cancelBlur = useRef(() => {});
  useFocusChanges((now) => {
    cancelBlur.current();
    if (now) setFocused(true);
    else cancelBlur.current = afterPaint(() => setFocused(false));
  });
  useEffect(() => () => cancelBlur.current(), []);
  return focused;
}
