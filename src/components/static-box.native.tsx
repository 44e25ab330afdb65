import { View } from 'react-native';

import type { StaticBoxProps } from './static-box.types';

/** A box that only lays out what it holds. */
export function StaticBox({ style, children }: StaticBoxProps) {
  return <View style={style}>{children}</View>;
}
