import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, type RefCallback } from 'react';
import type { TextProps, ViewProps } from 'react-native';

import { afterPaint } from '../screen/after-paint';
import { useFocusChanges } from '../screen/screen-focus';
import { AppColors } from '../styles/app-txt';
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
 * Shows a text's whole content on hover, once its box cuts it short (a title past its lines); a
 * text shown whole has no tooltip to repeat it.
 */
export function useWholeTextWhenCut(text: string): RefCallback<unknown> {
  const watch = useRef<ResizeObserver | null>(null);
  return useCallback(
    (node: unknown) => {
      watch.current?.disconnect();
      watch.current = null;
      if (!(node instanceof HTMLElement)) return;
      const check = () => {
        if (node.scrollHeight > node.clientHeight + 1) node.title = text;
        else node.removeAttribute('title');
      };
      // The observer's first call comes once the box is laid out, in the frame's own layout; read
      // here, the sizes would lay the whole page out inside the screen's build.
      if (typeof ResizeObserver === 'undefined') return check();
      watch.current = new ResizeObserver(check);
      watch.current.observe(node);
    },
    [text],
  );
}

/**
 * Moves the keyboard focus to the element (a screen's heading) when its screen opens, so that
 * the next Tab starts on the new screen rather than on the page's body.
 */
export function useFocusOnOpen(): RefCallback<unknown> {
  const navigation = useNavigation<{ isFocused(): boolean }>();
  const node = useRef<HTMLElement | null>(null);
  const opened = useRef(false);
  const cancel = useRef(() => {});

  const open = useCallback(() => {
    if (opened.current || node.current === null) return;
    opened.current = true;
    const heading = node.current;
    heading.tabIndex = -1;
    // Focusing lays the page out at once; after the screen's first frame it costs the tap none.
    // Whatever took the focus in between (the entry a Back returns to) keeps it.
    const before = document.activeElement;
    cancel.current = afterPaint(() => {
      if (!heading.isConnected) return;
      if (document.activeElement === before || focusIsLost())
        heading.focus({ preventScroll: true });
    });
  }, []);

  useEffect(() => {
    if (navigation.isFocused()) open();
    return () => cancel.current();
  }, [navigation, open]);
  // A screen covered before its first frame leaves the focus where it is.
  useFocusChanges((focused) => (focused ? open() : cancel.current()));

  return useCallback((element: unknown) => {
    node.current = element instanceof HTMLElement ? element : null;
  }, []);
}

/**
 * Gives the focus back to the element inside the container that last had it, when the screen
 * is uncovered again (Back from the screen that element opened).
 */
export function useFocusReturn(): RefCallback<unknown> {
  const last = useRef<HTMLElement | null>(null);
  useFocusChanges((focused) => {
    const target = last.current;
    if (focused && target !== null && target.isConnected && focusIsLost()) {
      target.focus({ preventScroll: true });
    }
  });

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

/**
 * Marks a screen's main landmark `hidden` while another screen covers it, so that the document
 * holds one main, the top screen's. The navigator already keeps a covered screen out of sight,
 * and the attribute changes nothing of its layout (its own display style outranks it).
 */
export function useHiddenWhenCovered(): RefCallback<unknown> {
  const navigation = useNavigation<{ isFocused(): boolean }>();
  const element = useRef<HTMLElement | null>(null);
  // Set on the element itself: a cover builds none of the screen under it again.
  useFocusChanges((focused) => {
    if (element.current !== null) element.current.hidden = !focused;
  });
  // One callback for the screen's life: a ScrollView hands its node only to its first ref.
  return useCallback(
    (node: unknown) => {
      element.current = elementOf(node);
      if (element.current !== null) element.current.hidden = !navigation.isFocused();
    },
    [navigation],
  );
}

const KeepColours = Object.freeze({ dataSet: Object.freeze({ keepColours: '' }) });
let keepColoursRule: HTMLStyleElement | undefined;

/**
 * Keeps a box's own colours where the system forces its colours: the tiles' icons are pictures
 * drawn for the blue grey, whose light parts vanish on a light forced background.
 */
export function keepColoursWhenForced(): ViewProps {
  if (keepColoursRule === undefined && typeof document !== 'undefined') {
    keepColoursRule = document.createElement('style');
    keepColoursRule.textContent = `@media (forced-colors: active) { [data-keep-colours] { forced-color-adjust: none; background-color: ${AppColors.blueGrey}; } }`;
    document.head.appendChild(keepColoursRule);
  }
  // react-native-web writes data-* attributes from it; React Native's types do not know it.
  return KeepColours as ViewProps;
}

/** The element a View gives its ref, or the one a ScrollView scrolls. */
function elementOf(node: unknown): HTMLElement | null {
  if (node instanceof HTMLElement) return node;
  if (typeof node !== 'object' || node === null || !('getScrollableNode' in node)) return null;
  const scrolled: unknown =
    typeof node.getScrollableNode === 'function' ? node.getScrollableNode() : null;
  return scrolled instanceof HTMLElement ? scrolled : null;
}
