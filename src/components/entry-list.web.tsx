import { useIsFocused } from '@react-navigation/native';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { clampOffset, type EntryListProps, type ListPlace } from './entry-list.types';
import { PlainView } from './plain-elements.web';
import { WebView } from './web-primitives';
import { focusIsLost } from './focus-lost.web';
import { whenIdle } from './when-idle';

/**
 * The web's list. Every entry of the list is in the page, in data order, so the browser's find,
 * screen readers and Tab reach everyone: the entries up to the kept place come at once, the rest
 * in slices while the browser is idle. Entries off screen are skipped by the browser's rendering
 * (`content-visibility`), standing in at their estimated height until first drawn.
 */
export function EntryList<T>({
  data,
  renderItem,
  keyOf,
  estimateHeight,
  gap = 0,
  paddingBottom,
  placeRef,
}: EntryListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const windowHeight = useWindowDimensions().height;
  const isFocused = useIsFocused();
  const focusedRef = useRef(isFocused);
  useLayoutEffect(() => {
    focusedRef.current = isFocused;
  }, [isFocused]);
  const restored = useRef(false);
  // Where the list itself last scrolled to; a scroll event that ends there is not the user's.
  const setByUs = useRef<number | null>(null);
  const settling = useRef<ResizeObserver | null>(null);
  const stopSettling = useCallback(() => {
    settling.current?.disconnect();
    settling.current = null;
  }, []);

  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  const starts = useMemo(() => {
    const result = new Float64Array(data.length + 1);
    for (let i = 0; i < data.length; i++) result[i + 1] = result[i]! + estimateHeight(data[i]!);
    return result;
  }, [data, estimateHeight]);

  // Where each slice ends: a slice is one box in the page, so a new slice leaves the boxes
  // before it, their style and their layout, as they are.
  const [ends, setEnds] = useState<readonly number[]>(() => [
    countBefore(starts, 2 * windowHeight),
  ]);
  const shown = Math.min(ends.at(-1) ?? 0, data.length);
  const setBuilt = useCallback(
    (next: (built: number) => number) =>
      setEnds((known) => {
        const last = known.at(-1) ?? 0;
        const end = next(last);
        return end > last ? [...known, end] : known;
      }),
    [],
  );
  const builtRef = useRef(shown);
  useLayoutEffect(() => {
    builtRef.current = shown;
  }, [shown]);
  useSlices(shown, data.length, setBuilt);

  const restore = useCallback(() => {
    const node = scrollNode(scroller.current);
    // A covered screen is not displayed: its scroller has no height and no place to restore.
    if (restored.current || !focusedRef.current || node === null || node.clientHeight === 0) {
      return;
    }
    const place = placeRef.current;
    // Every entry up to a view below the kept place first, so that the place can be reached.
    const needed = countBefore(starts, place.offset + 2 * node.clientHeight);
    if (needed > builtRef.current) {
      setBuilt(() => needed);
      return;
    }
    restored.current = true;
    const kept = { offset: place.offset, anchor: place.anchor };
    const apply = () => {
      // A list replaced by a newer build in the meantime keeps its hands off the place.
      if (!node.isConnected || node.clientHeight === 0) return;
      const anchor = kept.anchor === undefined ? null : entryNode(node, kept.anchor.key);
      const wanted =
        anchor !== null && kept.anchor !== undefined
          ? topWithin(node, anchor) - kept.anchor.delta
          : kept.offset;
      // The place itself stays as the user left it: a list that is shorter only for now (a
      // build that comes and goes) must not cut it short for the next one.
      node.scrollTop = clampOffset(wanted, node.scrollHeight, node.clientHeight);
      setByUs.current = node.scrollTop;
    };
    apply();
    // Entries in view take their real heights only once drawn, and a face for another script
    // may arrive later still: until the user scrolls, every change of the content's height
    // places the list again, so that a list now shorter than the place stands at its real end.
    const content = node.firstElementChild;
    if (content !== null) {
      const observer = new ResizeObserver(apply);
      observer.observe(content);
      settling.current = observer;
    }
    giveFocusBack(node, place);
  }, [placeRef, starts, setBuilt]);

  useLayoutEffect(restore, [restore, isFocused, shown]);
  // Covered or gone, the list stops following its content.
  useLayoutEffect(() => (isFocused ? stopSettling : undefined), [isFocused, stopSettling]);

  useEffect(() => {
    const node = scrollNode(scroller.current);
    if (node === null) return;
    const onFocusIn = (event: FocusEvent) => {
      const key = event.target instanceof Element ? entryKeyOf(event.target) : undefined;
      if (key !== undefined) placeRef.current.focused = key;
    };
    node.addEventListener('focusin', onFocusIn);
    return () => node.removeEventListener('focusin', onFocusIn);
  }, [placeRef]);

  const onScroll = useCallback(() => {
    const node = scrollNode(scroller.current);
    // Only the user's own scrolling of the list on show moves the kept place: not the start at
    // 0 before the restore, nor the reset the browser makes when the screen gets covered.
    if (!restored.current || !focusedRef.current || node === null || node.clientHeight === 0) {
      return;
    }
    if (setByUs.current !== null && Math.abs(node.scrollTop - setByUs.current) < 1) return;
    setByUs.current = null;
    stopSettling();
    placeRef.current.offset = node.scrollTop;
    placeRef.current.anchor = anchorOf(node);
  }, [placeRef, stopSettling]);

  const slices = [];
  for (let i = 0, from = 0; i < ends.length && from < shown; i++) {
    const to = Math.min(ends[i]!, shown);
    slices.push(
      <SliceBox
        key={from}
        from={from}
        to={to}
        data={data}
        keys={keys}
        starts={starts}
        gap={gap}
        renderItem={renderItem}
      />,
    );
    from = to;
  }

  return (
    <ScrollView
      ref={scroller}
      onLayout={restore}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingBottom }}
    >
      {slices}
      <View style={{ height: starts[data.length]! - starts[shown]! }} />
    </ScrollView>
  );
}

type SliceBoxProps<T> = {
  from: number;
  to: number;
  data: readonly T[];
  keys: readonly string[];
  /** Where each entry starts by the estimates. */
  starts: Float64Array;
  gap: number;
  renderItem: (item: T) => ReactElement;
};

/** The entries of one slice, in a box the browser skips as a whole while it is off screen. */
const SliceBox = memo(function SliceBox<T>({
  from,
  to,
  data,
  keys,
  starts,
  gap,
  renderItem,
}: SliceBoxProps<T>) {
  const entries = [];
  for (let i = from; i < to; i++) {
    const after = i < data.length - 1 ? gap : 0;
    const key = keys[i]!;
    entries.push(
      <PlainView
        key={key}
        dataSet={{ entry: key }}
        style={[
          skippedOffScreen(starts[i + 1]! - starts[i]! - after),
          after > 0 && gapBelow(after),
        ]}
      >
        {renderItem(data[i]!)}
      </PlainView>,
    );
  }
  return (
    <WebView
      dataSet={{ slice: String(from) }}
      style={skippedOffScreen(starts[to]! - starts[from]!)}
    >
      {entries}
    </WebView>
  );
}) as <T>(props: SliceBoxProps<T>) => ReactElement;

/**
 * Entries per slice at first; each next slice is sized to take about SliceBudgetMs, as much as
 * fits in a task short of the 50 ms that counts as a long one.
 */
const FirstSlice = 100;
const SliceBudgetMs = 45;
const MinSlice = 25;
const MaxSlice = 400;

/** Builds the remaining entries in slices, each while the browser is idle. */
function useSlices(
  shown: number,
  total: number,
  setBuilt: (next: (built: number) => number) => void,
) {
  const sliceSize = useRef(FirstSlice);
  const sliceStart = useRef<number | null>(null);

  useEffect(() => {
    const start = sliceStart.current;
    if (start !== null) {
      const spent = Math.max(1, performance.now() - start);
      const next = (sliceSize.current * SliceBudgetMs) / spent;
      sliceSize.current = Math.round(Math.min(MaxSlice, Math.max(MinSlice, next)));
      sliceStart.current = null;
    }
    if (shown >= total) return;
    return whenIdle(() => {
      sliceStart.current = performance.now();
      setBuilt((built) => Math.min(total, built + sliceSize.current));
    });
  }, [shown, total, setBuilt]);
}

/** How many entries start before a vertical position. */
function countBefore(starts: Float64Array, y: number): number {
  let count = 0;
  while (count < starts.length - 1 && starts[count]! < y) count++;
  return Math.max(1, count);
}

// Off-screen boxes cost no style, layout or paint; until first drawn they hold their estimate.
// react-native-web passes these CSS properties through, though React Native's types lack them.
// Entries come in few heights, so each height's style is compiled once into a class of its own.
const skippedStyles = new Map<number, ViewStyle>();
function skippedOffScreen(height: number): ViewStyle {
  let style = skippedStyles.get(height);
  if (style === undefined) {
    const skipped: Record<string, string> = {
      contentVisibility: 'auto',
      containIntrinsicHeight: `auto ${height}px`,
    };
    style = StyleSheet.create({ skipped: skipped as ViewStyle }).skipped;
    skippedStyles.set(height, style);
  }
  return style;
}

const gapStyles = new Map<number, ViewStyle>();
function gapBelow(gap: number): ViewStyle {
  let style = gapStyles.get(gap);
  if (style === undefined) {
    style = StyleSheet.create({ gap: { paddingBottom: gap } }).gap;
    gapStyles.set(gap, style);
  }
  return style;
}

function scrollNode(view: ScrollView | null): HTMLElement | null {
  const node: unknown = view?.getScrollableNode();
  return node instanceof HTMLElement ? node : null;
}

function entryKeyOf(element: Element): string | undefined {
  const entry = element.closest('[data-entry]');
  return entry instanceof HTMLElement ? entry.dataset.entry : undefined;
}

function boxesIn(parent: Element | null, name: 'slice' | 'entry'): HTMLElement[] {
  if (parent === null) return [];
  return [...parent.children].filter(
    (child): child is HTMLElement =>
      child instanceof HTMLElement && child.dataset[name] !== undefined,
  );
}

function entryNode(scroller: HTMLElement, key: string): HTMLElement | null {
  for (const slice of boxesIn(scroller.firstElementChild, 'slice')) {
    const found = boxesIn(slice, 'entry').find((entry) => entry.dataset.entry === key);
    if (found !== undefined) return found;
  }
  return null;
}

/** The first box not wholly above the view's top. */
function firstNotAbove(boxes: readonly HTMLElement[], viewTop: number): HTMLElement | undefined {
  let low = 0;
  let high = boxes.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (boxes[middle]!.getBoundingClientRect().bottom <= viewTop) low = middle + 1;
    else high = middle;
  }
  return boxes[low];
}

/** An entry's top, from the top of the scrolled content. */
function topWithin(scroller: HTMLElement, entry: HTMLElement): number {
  return (
    entry.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop
  );
}

/** The first entry not wholly above the view, and how far its top is from the view's top. */
function anchorOf(scroller: HTMLElement): ListPlace['anchor'] {
  const viewTop = scroller.getBoundingClientRect().top;
  const slice = firstNotAbove(boxesIn(scroller.firstElementChild, 'slice'), viewTop);
  const entry = slice === undefined ? undefined : firstNotAbove(boxesIn(slice, 'entry'), viewTop);
  if (entry?.dataset.entry === undefined) return undefined;
  return { key: entry.dataset.entry, delta: entry.getBoundingClientRect().top - viewTop };
}

/** Back on screen, the entry that opened the screen above gets the focus, unless it went elsewhere. */
function giveFocusBack(scroller: HTMLElement, place: ListPlace) {
  if (place.focused === undefined) return;
  if (!focusIsLost()) return;
  const target = entryNode(scroller, place.focused)?.querySelector<HTMLElement>(
    'a[href], button, [tabindex]',
  );
  target?.focus({ preventScroll: true });
}
