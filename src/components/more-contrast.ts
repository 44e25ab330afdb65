import { useSyncExternalStore } from 'react';

import { moreContrastNow, watchMoreContrast } from '../platform/more-contrast';
import type { ContrastSheets } from '../styles/app-txt';

// One watch of the system's setting for the whole app, started by the first screen that asks and
// kept while any does, so that every entry of a long list adds only a listener.
let more = moreContrastNow();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watchMoreContrast((next) => {
    if (next === more) return;
    more = next;
    listeners.forEach((each) => each());
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    stopWatching?.();
    stopWatching = undefined;
    // Nobody follows the setting now: the next watch starts from what the system says then.
    more = moreContrastNow();
  };
}

/** Whether the person asks for more contrast (the web's media query, the phones' settings). */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => more,
    () => false,
  );
}

/** The sheet of the palette in force. */
export function useContrastSheet<T>(sheets: ContrastSheets<T>): T {
  return useMoreContrast() ? sheets.more : sheets.standard;
}
