import type { StartInSteps } from './start-up.types';

/** On a phone the launch screen covers the start-up, so the app starts at once. */
export const startInSteps: StartInSteps = (start) => start();
