import { useCallback, useMemo, useRef } from 'react';
import { createPortal } from 'react-dom';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import type { RouteTarget } from '../routes/route-args';
import { useLinkHref } from '../screen/link-href';
import { useScreenFocused } from '../screen/screen-focus';
import type { EntryListProps } from './entry-list.types';
import { countBefore, estimatedStarts } from './list-slices';
import { useKeptPlace } from './use-kept-place.web';
import { useLightLayer } from './use-light-layer.web';
import { nearIndexes, useNearEntries } from './use-near-entries.web';

/**
 * The web's list. Every entry of the list is in the page, in data order, so the browser's find,
 * screen readers and Tab reach everyone: far from the view an entry is one plain element with
 * its texts, and only the entries near the view are drawn in full by React. The entries up to
 * the kept place come at once, the rest in slices while the browser is idle.
 */
export function EntryList<T>({
  data,
  renderItem,
  lightOf,
  keyOf,
  estimateHeight,
  gap = 0,
  paddingBottom,
  placeRef,
}: EntryListProps<T>) {
  const scroller = useRef<ScrollView>(null);
  const mount = useRef<View>(null);
  const windowHeight = useWindowDimensions().height;
  const isFocused = useScreenFocused();
  const linkHref = useLinkHref();
  const hrefOf = useCallback((to: RouteTarget) => linkHref(to) ?? '', [linkHref]);

  const starts = useMemo(() => estimatedStarts(data, estimateHeight), [data, estimateHeight]);
  const source = useMemo(
    () => ({ data, keyOf, starts, gap, lightOf, hrefOf }),
    [data, keyOf, starts, gap, lightOf, hrefOf],
  );
  const firstCount = countBefore(starts, 2 * windowHeight);
  const layer = useLightLayer(source, mount, firstCount, isFocused);

  const scrollNode = useCallback(() => {
    const node: unknown = scroller.current?.getScrollableNode();
    return node instanceof HTMLElement ? node : null;
  }, []);
  // Only the entries of the first view are drawn in full at once; the rest follow when idle.
  const firstView = countBefore(starts, windowHeight);
  const { near, follow, measure } = useNearEntries(layer, scrollNode, firstView, isFocused);
  const { restore, onScroll } = useKeptPlace({
    layer,
    scroller: scrollNode,
    placeRef,
    starts,
    isFocused,
    onPlaced: measure,
  });

  const drawn = nearIndexes(near).map((index) =>
    createPortal(renderItem(data[index]!), layer.containerFor(index), layer.keyAt(index)),
  );

  return (
    <ScrollView
      ref={scroller}
      onLayout={restore}
      onScroll={() => {
        onScroll();
        follow();
      }}
      scrollEventThrottle={16}
      contentContainerStyle={{ paddingBottom }}
    >
      <View ref={mount} />
      {drawn}
    </ScrollView>
  );
}
