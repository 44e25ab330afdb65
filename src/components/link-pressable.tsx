import { Pressable } from 'react-native';

import type { LinkPressableProps } from './link-pressable-props';

/** A tile, row or card that opens a screen: on the phones a button. */
export function LinkPressable({ onOpen, label, style, children }: LinkPressableProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onOpen} style={style}>
      {children}
    </Pressable>
  );
}
