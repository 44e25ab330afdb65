import { useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { clampOffset, type EntryListProps } from './entry-list-props';

/**
 * The web's list. A recycling list moves its DOM nodes around, so Tab and screen readers would
 * wander through the entries out of order; this one builds only the entries within about half a
 * view of the visible part, between two spacers, always in data order in the DOM.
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
  const [viewport, setViewport] = useState(0);
  const [top, setTop] = useState(0);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const restored = useRef(false);

  const keys = useMemo(() => data.map(keyOf), [data, keyOf]);
  // Where each entry starts: drawn entries by their measure, the others by the estimate.
  const starts = useMemo(() => {
    const result = new Float64Array(data.length + 1);
    for (let i = 0; i < data.length; i++) {
      const height = heights.get(keys[i]!) ?? estimateHeight(data[i]!);
      result[i + 1] = result[i]! + height;
    }
    return result;
  }, [data, keys, estimateHeight, heights]);

  const seen = viewport > 0 ? viewport : windowHeight;
  const overscan = seen / 2;
  const first = Math.max(0, indexAt(starts, top - overscan));
  const last = Math.min(data.length - 1, indexAt(starts, top + seen + overscan));
  const total = starts[data.length]!;

  useLayoutEffect(() => {
    if (restored.current || viewport === 0) return;
    restored.current = true;
    const offset = clampOffset(placeRef.current, total + paddingBottom, viewport);
    placeRef.current = offset;
    setTop(offset);
    scroller.current?.scrollTo({ y: offset, animated: false });
  }, [placeRef, total, paddingBottom, viewport]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = event.nativeEvent.contentOffset.y;
      // Until the kept placeRef is restored, the scroller's own start at 0 is no move of the user.
      if (!restored.current) return;
      placeRef.current = y;
      setTop(y);
    },
    [placeRef],
  );

  const onMeasure = useCallback((key: string, height: number) => {
    setHeights((known) => (known.get(key) === height ? known : new Map(known).set(key, height)));
  }, []);

  const entries = [];
  for (let i = first; i <= last; i++) {
    entries.push(
      <Measured
        key={keys[i]}
        id={keys[i]!}
        gap={i < data.length - 1 ? gap : 0}
        onMeasure={onMeasure}
      >
        {renderItem(data[i]!)}
      </Measured>,
    );
  }

  return (
    <ScrollView
      ref={scroller}
      onLayout={(event) => setViewport(event.nativeEvent.layout.height)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingBottom }}
    >
      <View style={{ height: starts[first] }} />
      {entries}
      <View style={{ height: total - starts[last + 1]! }} />
    </ScrollView>
  );
}

/** The index of the entry at a vertical position, by binary search over the starts. */
function indexAt(starts: Float64Array, y: number): number {
  let low = 0;
  let high = starts.length - 2;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= y) low = middle;
    else high = middle - 1;
  }
  return low;
}

type MeasuredProps = {
  id: string;
  gap: number;
  onMeasure: (id: string, height: number) => void;
  children: ReactNode;
};

function Measured({ id, gap, onMeasure, children }: MeasuredProps) {
  const onLayout = (event: LayoutChangeEvent) => onMeasure(id, event.nativeEvent.layout.height);
  return (
    <View onLayout={onLayout} style={gap > 0 ? { paddingBottom: gap } : undefined}>
      {children}
    </View>
  );
}
