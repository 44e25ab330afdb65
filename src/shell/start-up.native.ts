/** On a phone the launch screen covers the start-up, so the app starts at once. */
export function startInSteps(start: () => void): void {
  start();
}
