import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { RouteTarget } from '../routes/route-args';

export type LinkPressableProps = {
  /** The route the entry pushes; on the web its address is the link's. */
  to: RouteTarget;
  /** The name on the phones; the web names the entry by its visible text. */
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
