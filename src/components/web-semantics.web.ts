import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import type { TextProps } from 'react-native';

import { focusIsLost } from './focus-lost.web';

/** A heading's level among the screen's headings: one level 1 per screen, its title. */
export function headingLevel(level: 1 | 2): TextProps {
  // react-native-web writes an h1 to h6 from it; React Native's types do not know the attribute.
  const attributes: Record<string, number> = { 'aria-level': level };
  return attributes as TextProps;
}

/** Shows the label on hover, for a control that shows only an icon. */
export function useTooltip(label: string): RefCallback<unknown> {
  return useCallback(
    (node: unknown) => {
      if (node instanceof HTMLElement) node.title = label;
    },
    [label],
  );
}

/**
 * Moves the keyboard focus to the element (a screen's heading) when its screen opens, so that
 * the next Tab starts on the new screen rather than on the page's body.
 */
export function useFocusOnOpen(): RefCallback<unknown> {
  const isFocused = useIsFocused();
  const node = useRef<HTMLElement | null>(null);
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current || !isFocused || node.current === null) return;
    opened.current = true;
    node.current.tabIndex = -1;
    node.current.focus({ preventScroll: true });
  }, [isFocused]);

  return useCallback((element: unknown) => {
    node.current = element instanceof HTMLElement ? element : null;
  }, []);
}

/**
 * Gives the focus back to the element inside the container that last had it, when the screen
 * is uncovered again (Back from the screen that element opened).
 */
export function useFocusReturn(): RefCallback<unknown> {
  const isFocused = useIsFocused();
  const last = useRef<HTMLElement | null>(null);
  const wasFocused = useRef(isFocused);

  useEffect(() => {
    const uncovered = isFocused && !wasFocused.current;
    wasFocused.current = isFocused;
    const target = last.current;
    if (uncovered && target !== null && target.isConnected && focusIsLost()) {
      target.focus({ preventScroll: true });
    }
  }, [isFocused]);

  const onFocusIn = useCallback((event: FocusEvent) => {
    if (event.target instanceof HTMLElement) last.current = event.target;
  }, []);
  const container = useRef<HTMLElement | null>(null);
  return useCallback(
    (element: unknown) => {
      container.current?.removeEventListener('focusin', onFocusIn);
      container.current = element instanceof HTMLElement ? element : null;
      container.current?.addEventListener('focusin', onFocusIn);
    },
    [onFocusIn],
  );
}
