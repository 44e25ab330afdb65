/** Runs the app's start: at once, or on the web in steps that let the page paint between them. */
export type StartInSteps = (start: () => void) => void;
