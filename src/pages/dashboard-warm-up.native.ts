import type { UseDashboardWarmUp } from './dashboard-warm-up.types';

// A phone's first build of the dashboard is not held to a page's task budget.
export const useDashboardWarmUp: UseDashboardWarmUp = () => undefined;
