import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { clampOffset, type EntryListProps } from './entry-list.types';

/** The recycling list of the native builds, opened at the placeRef the user left. */
export function EntryList<T>({
  data,
  renderItem,
  keyOf,
  kindOf,
  gap = 0,
  paddingBottom,
  placeRef,
}: EntryListProps<T>) {
  const list = useRef<FlashListRef<T>>(null);
  const Separator = useMemo(
    () => (gap > 0 ? () => <View style={{ height: gap }} /> : undefined),
    [gap],
  );

  // FlashList draws its first entries only after measuring itself; then its length is known.
  const restore = () => {
    const current = list.current;
    if (current === null || placeRef.current.offset <= 0) return;
    const offset = clampOffset(
      placeRef.current.offset,
      current.getChildContainerDimensions().height + paddingBottom,
      current.getWindowSize().height,
    );
    placeRef.current.offset = offset;
    current.scrollToOffset({ offset, animated: false });
  };

  return (
    <FlashList
      ref={list}
      data={data}
      renderItem={({ item }) => renderItem(item)}
      keyExtractor={keyOf}
      getItemType={kindOf}
      ItemSeparatorComponent={Separator}
      contentContainerStyle={{ paddingBottom }}
      onLoad={restore}
      onScroll={(event) => {
        placeRef.current.offset = event.nativeEvent.contentOffset.y;
      }}
      scrollEventThrottle={16}
    />
  );
}
