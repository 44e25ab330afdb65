import { useEffect } from 'react';

import { whenIdle } from '../components/when-idle';
import { RouteNames } from '../routes/route-args';
import { useAppNavigation } from '../screen/route-hooks';
import type { UseDashboardWarmUp } from './dashboard-warm-up.types';

/**
 * Builds the dashboard ahead while the splash is up: in the splash's first idle moment its route
 * is preloaded, which mounts it out of sight, and the dashboard builds its content in slices.
 * The hand-off's replace takes that route onto the stack, so it only shows what is built.
 */
export const useDashboardWarmUp: UseDashboardWarmUp = () => {
  const navigation = useAppNavigation();
  useEffect(() => whenIdle(() => navigation.preload(RouteNames.dashboard)), [navigation]);
};
