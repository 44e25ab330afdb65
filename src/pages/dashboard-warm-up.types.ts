import type { ReactNode } from 'react';

/**
 * Drawn by the splash: on the web, a hidden build of the dashboard during the splash's idle
 * time, so that the build at the hand-off runs warm; nothing on a phone.
 */
export type DashboardWarmUp = () => ReactNode;
