import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AppRouteParams, RouteName } from '../navigation/route-args';

/** The route an entry opens, as it is pushed. */
export type LinkTarget = { [N in RouteName]: { name: N; params: AppRouteParams[N] } }[RouteName];

export type LinkPressableProps = {
  to: LinkTarget;
  /** Pushes the route; the link's address is for the browser's own ways of opening it. */
  onOpen: () => void;
  /** The name on the phones; the web names the entry by its visible text. */
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};
