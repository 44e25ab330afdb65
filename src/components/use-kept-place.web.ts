import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { clampOffset, type ListPlace } from './entry-list.types';
import { focusIsLost } from './focus-lost.web';
import { focusableIn, type LightLayer } from './light-layer.web';
import { countBefore } from './list-slices';

type KeptPlaceOptions<T> = Readonly<{
  layer: LightLayer<T>;
  scroller: () => HTMLElement | null;
  placeRef: RefObject<ListPlace>;
  starts: Float64Array;
  isFocused: boolean;
  /** Called each time the list has placed itself. */
  onPlaced: () => void;
}>;

/**
 * The kept place of a web list: once the list is on show it opens where the user left it (the
 * entry that stood at the top of the view, else the offset), follows its content's real heights
 * until the user scrolls, and gives the focus back to the entry that had it. The user's own
 * scrolling writes the place back. Answers `restore` (again whenever the list may have come on
 * show) and the list's scroll handler.
 */
export function useKeptPlace<T>({
  layer,
  scroller,
  placeRef,
  starts,
  isFocused,
  onPlaced,
}: KeptPlaceOptions<T>) {
  const focusedRef = useRef(isFocused);
  useLayoutEffect(() => {
    focusedRef.current = isFocused;
  }, [isFocused]);
  const restored = useRef<LightLayer<T> | null>(null);
  // Where the list itself last scrolled to; a scroll event that ends there is not the user's.
  const setByUs = useRef<number | null>(null);
  const settling = useRef<ResizeObserver | null>(null);
  const stopSettling = useCallback(() => {
    settling.current?.disconnect();
    settling.current = null;
  }, []);

  const restore = useCallback(() => {
    const node = scroller();
    // A covered screen is not displayed: its scroller has no height and no place to restore.
    if (restored.current === layer || !focusedRef.current || node === null) return;
    if (node.clientHeight === 0) return;
    restored.current = layer;
    const place = placeRef.current;
    // Every entry up to a view below the kept place first, so that the place can be reached.
    layer.build(countBefore(starts, place.offset + 2 * node.clientHeight));
    const kept = { offset: place.offset, anchor: place.anchor };
    const apply = () => {
      // A list replaced by a newer build in the meantime keeps its hands off the place.
      if (!node.isConnected || node.clientHeight === 0) return;
      node.scrollTop = clampOffset(
        wantedOffset(layer, node, kept),
        node.scrollHeight,
        node.clientHeight,
      );
      setByUs.current = node.scrollTop;
      onPlaced();
    };
    apply();
    // Entries in view take their real heights only once drawn, and a face for another script
    // may arrive later still: until the user scrolls, every change of the content's height
    // places the list again, so that a list now shorter than the place stands at its real end.
    stopSettling();
    const observer = new ResizeObserver(apply);
    observer.observe(layer.host);
    settling.current = observer;
    giveFocusBack(layer, place);
  }, [layer, scroller, placeRef, starts, onPlaced, stopSettling]);

  useLayoutEffect(restore, [restore, isFocused]);
  // Covered or gone, the list stops following its content.
  useLayoutEffect(() => (isFocused ? stopSettling : undefined), [isFocused, stopSettling]);

  useEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const entry = event.target instanceof Element ? event.target.closest('[data-entry]') : null;
      const key = entry instanceof HTMLElement ? entry.dataset.entry : undefined;
      if (key !== undefined) placeRef.current.focused = key;
    };
    layer.host.addEventListener('focusin', onFocusIn);
    return () => layer.host.removeEventListener('focusin', onFocusIn);
  }, [layer, placeRef]);

  const onScroll = useCallback(() => {
    const node = scroller();
    // Only the user's own scrolling of the list on show moves the kept place: not the start at
    // 0 before the restore, nor the reset the browser makes when the screen gets covered.
    if (restored.current !== layer || !focusedRef.current || node === null) return;
    if (node.clientHeight === 0) return;
    if (setByUs.current !== null && Math.abs(node.scrollTop - setByUs.current) < 1) return;
    setByUs.current = null;
    stopSettling();
    placeRef.current.offset = node.scrollTop;
    placeRef.current.anchor = anchorOf(layer, node);
  }, [layer, scroller, placeRef, stopSettling]);

  return { restore, onScroll };
}

type Place = Pick<ListPlace, 'offset' | 'anchor'>;

/** The offset that brings the anchor entry back where it stood; the kept offset without one. */
export function wantedOffset(
  layer: Pick<LightLayer<unknown>, 'element' | 'indexOfKey'>,
  scroller: HTMLElement,
  place: Place,
): number {
  const anchor = place.anchor;
  const entry = anchor === undefined ? undefined : layer.element(layer.indexOfKey(anchor.key));
  if (anchor === undefined || entry === undefined) return place.offset;
  const top =
    entry.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return top - anchor.delta;
}

/** The first entry not wholly above the view, and how far its top is from the view's top. */
export function anchorOf(
  layer: Pick<LightLayer<unknown>, 'element' | 'indexAt'>,
  scroller: HTMLElement,
): ListPlace['anchor'] {
  const viewTop = scroller.getBoundingClientRect().top;
  const entry = layer.element(layer.indexAt(viewTop));
  const key = entry?.dataset.entry;
  if (entry === undefined || key === undefined) return undefined;
  return { key, delta: entry.getBoundingClientRect().top - viewTop };
}

/** Back on screen, the entry that opened the screen above gets the focus, unless it went elsewhere. */
export function giveFocusBack(
  layer: Pick<LightLayer<unknown>, 'element' | 'indexOfKey'>,
  place: ListPlace,
): void {
  if (place.focused === undefined || !focusIsLost()) return;
  focusableIn(layer.element(layer.indexOfKey(place.focused)))?.focus({ preventScroll: true });
}
