import type { DashboardWarmUp as WarmUp } from './dashboard-warm-up.types';

// A phone's first build of the dashboard is not held to a page's task budget.
export const DashboardWarmUp: WarmUp = () => null;
