import type { ReactNode } from 'react';

/**
 * Drawn by the splash: on the web, the dashboard built ahead during the splash's idle time, so
 * that the hand-off only shows it; nothing on a phone.
 */
export type DashboardWarmUp = () => ReactNode;
