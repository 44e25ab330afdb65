import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { AppRouteParams, ReadResult } from '../routes/route-args';

export type AppNavigation = NativeStackNavigationProp<AppRouteParams>;

/** The argument of the calling screen's route, read afresh at every build. */
export function useRouteArgs<T>(reader: (params: unknown) => ReadResult<T>): ReadResult<T> {
  return reader(useRoute().params);
}

/** The route stack of the screen that calls it. */
export function useAppNavigation(): AppNavigation {
  return useNavigation<AppNavigation>();
}
