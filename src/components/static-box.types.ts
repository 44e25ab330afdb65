import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A box that only lays out what it holds: no role, no ref, no events. */
export type StaticBoxProps = Readonly<{ style?: StyleProp<ViewStyle>; children?: ReactNode }>;
