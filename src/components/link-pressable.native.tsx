import { StackActions, useLinkProps } from '@react-navigation/native';
import { Pressable } from 'react-native';

import type { LinkPressableProps } from './link-pressable.types';

/** A tile, row or card that opens a screen: on the phones a button that pushes its route. */
export function LinkPressable({ to, label, style, children }: LinkPressableProps) {
  const { onPress } = useLinkProps({ action: StackActions.push(to.name, to.params) });
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress()}
      style={style}
    >
      {children}
    </Pressable>
  );
}
