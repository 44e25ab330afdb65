import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';

import { pathForStack } from '../navigation/web-linking';
import { AppColors } from '../styles/app-txt';
import type { LinkPressableProps, LinkTarget } from './link-pressable-props';
import { WebPressable } from './web-primitives';

/**
 * A tile, row or card that opens a screen: on the web a link to the screen's address, so that a
 * middle click, Ctrl+click or "copy link" work as on any page, while a plain click pushes the
 * route. Its visible text names it.
 */
export function LinkPressable({ to, onOpen, style, children }: LinkPressableProps) {
  const href = useStackHref(to);
  const onPress = (event: GestureResponderEvent) => {
    if (!isPlainClick(event.nativeEvent)) return;
    event.preventDefault();
    onOpen();
  };
  return (
    <WebPressable
      href={href}
      role="link"
      onPress={onPress}
      style={({ hovered }) => [style, hovered === true && styles.hovered]}
    >
      {children}
    </WebPressable>
  );
}

/** A primary click without a key that asks the browser for a new tab or window. */
function isPlainClick(event: unknown): boolean {
  if (!(event instanceof MouseEvent)) return true;
  return event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey;
}

/**
 * The address of the screen the target opens, over the routes up to this screen. Those routes
 * stay as they are while this screen is on the stack (routes come and go only above it), so
 * they are read once, without following every change of the navigation state.
 */
function useStackHref(to: LinkTarget): string {
  const navigation = useNavigation();
  const routeKey = useRoute().key;
  const [below] = useState(() => {
    const routes = navigation.getState()?.routes ?? [];
    const at = routes.findIndex((route) => route.key === routeKey);
    return routes.slice(0, at + 1).map(({ name, params }) => ({ name, params }));
  });
  return pathForStack({ routes: [...below, to] });
}

const styles = StyleSheet.create({
  hovered: { backgroundColor: AppColors.blueGreyHover },
});
