/**
 * Called by the splash: on the web, builds the dashboard ahead during the splash's idle time, so
 * that the hand-off only shows it; nothing on a phone.
 */
export type UseDashboardWarmUp = () => void;
