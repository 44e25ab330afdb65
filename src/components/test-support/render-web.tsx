import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The web's own form of a screen: react-native-web draws it as DOM in jsdom, as in a browser,
// and the test reads it by ARIA role, name and text, as assistive technology would.

declare global {
  // React's flag for environments whose updates are wrapped in act().
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let mounted: { root: Root; host: HTMLElement } | null = null;

export function renderWeb(element: ReactElement): HTMLElement {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() => root.render(element));
  mounted = { root, host };
  return host;
}

export function unmountWeb(): void {
  if (mounted === null) return;
  const { root, host } = mounted;
  act(() => root.unmount());
  host.remove();
  mounted = null;
}

/** Elements of an ARIA role, optionally only those whose accessible label is `name`. */
export function allByRole(role: string, name?: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    // Named by its label, or else by its content, as a browser names it.
    (element) =>
      name === undefined || (element.getAttribute('aria-label') ?? element.textContent) === name,
  );
}

export function byRole(role: string, name?: string): HTMLElement {
  const found = allByRole(role, name);
  if (found.length !== 1) {
    throw new Error(`expected one ${role} named ${String(name)}, found ${found.length}`);
  }
  return found[0]!;
}

export function byText(text: string): HTMLElement | undefined {
  return [...document.querySelectorAll<HTMLElement>('body *')].find(
    (element) => element.childElementCount === 0 && element.textContent === text,
  );
}

/** A click, as a mouse or a keyboard's activation gives one. */
export const click = (element: HTMLElement) => act(() => element.click());
export const advanceWeb = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Whether the test runs on Jest's fake clock, which draws no frame until it is advanced. */
const onFakeClock = () => 'clock' in setTimeout;

const afterFrame = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * Lets the page settle as a browser would after a tap: pending promises, then two frames and
 * the work queued behind each (a screen's request follows its first frame; a covered screen's
 * rebuild follows the tap's frame, and its request the rebuild's). On the fake clock the test
 * moves time itself, so only the promises.
 */
export async function settleWeb(): Promise<void> {
  if (onFakeClock()) return act(async () => undefined);
  // React renders what each frame's work asked for as its act ends.
  await act(afterFrame);
  await act(afterFrame);
}
