import { Text } from 'react-native';

import { AppIcon } from './app-icon';
import type { ButtonIconProps, ButtonTextProps } from './button-content.types';

/** The icon an icon button shows. */
export function ButtonIcon(props: ButtonIconProps) {
  return <AppIcon {...props} />;
}

/** The label a button shows. */
export function ButtonText({ style, children }: ButtonTextProps) {
  return <Text style={style}>{children}</Text>;
}
