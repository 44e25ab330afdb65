import type { StyleProp, TextStyle } from 'react-native';

import type { AppIconName } from './app-icon';

export type ButtonIconProps = Readonly<{ name: AppIconName; size: number; color: string }>;

export type ButtonTextProps = Readonly<{ style: StyleProp<TextStyle>; children: string }>;
