import type { ComponentType } from 'react';
import {
  Pressable,
  Text,
  View,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type TextProps,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

// The DOM attributes that react-native-web forwards but React Native's own types leave out.
// Only the web's files use these.

type DomAttributes = {
  /** Written as `data-*` attributes. */
  dataSet?: Readonly<Record<string, string | undefined>>;
  /** Makes the element a link. */
  href?: string;
  'aria-level'?: number;
};

/** What react-native-web's Pressable hands its style function. */
export type WebPressState = PressableStateCallbackType & { hovered?: boolean; focused?: boolean };

type WebPressableProps = Omit<PressableProps, 'style'> &
  DomAttributes & {
    style?: StyleProp<ViewStyle> | ((state: WebPressState) => StyleProp<ViewStyle>);
  };

export const WebView = View as ComponentType<ViewProps & DomAttributes>;
export const WebText = Text as ComponentType<TextProps & DomAttributes>;
export const WebPressable = Pressable as ComponentType<WebPressableProps>;
