import { useEffect } from 'react';

import { focusIsLost } from '../components/focus-lost.web';
import type { UseFocusAfterBack } from './focus-after-back.types';
import { pathForStack, type StackState } from './web-linking';

// The entry's answer may come long after the screen is back (it fetches again); past this the
// person has surely moved on.
const GiveUpAfterMs = 10_000;

/** A text as a quoted CSS string: its quote, backslash and line breaks escaped. */
function cssString(text: string): string {
  return `"${text.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** The first link in the page to `href`: only the screen under that address holds its entry. */
function linkTo(href: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(`a[href=${cssString(href)}]`);
}

/**
 * A screen rebuilt under the one on top gives its title the focus when it first comes up, as at
 * an opening; for the person it is a return, so the title holds the focus no more than an
 * empty page does.
 */
function onOpeningTitle(): boolean {
  return document.activeElement?.matches('h1, [role="heading"][aria-level="1"]') ?? false;
}

export const useFocusAfterBack: UseFocusAfterBack = (navigation, routeKey) => {
  useEffect(() => {
    // The routes up to the one over this one, as last seen: the screen a Back leaves is their
    // top. Its address is made only on the return, not at every change of the stack.
    let above: StackState | undefined;
    let stopWatching = () => undefined as void;
    const noteAbove = () => {
      const routes = navigation.getState()?.routes ?? [];
      const at = routes.findIndex((route) => route.key === routeKey);
      if (at >= 0 && at + 1 < routes.length) above = { routes: routes.slice(0, at + 2) };
    };
    const giveTo = (href: string) => {
      const link = linkTo(href);
      if (link === null) return false;
      if (focusIsLost() || onOpeningTitle()) link.focus();
      return true;
    };
    const onFocus = () => {
      stopWatching();
      const href = above === undefined ? undefined : pathForStack(above);
      above = undefined;
      if (href === undefined) return;
      // The screen that had the focus goes in this same turn; its answer may bring the entry later.
      const wait = setTimeout(() => {
        if (giveTo(href)) return;
        const observer = new MutationObserver(() => {
          if (giveTo(href)) stopWatching();
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const limit = setTimeout(() => stopWatching(), GiveUpAfterMs);
        const onUserFocus = () => stopWatching();
        document.addEventListener('focusin', onUserFocus);
        stopWatching = () => {
          observer.disconnect();
          clearTimeout(limit);
          document.removeEventListener('focusin', onUserFocus);
        };
      }, 0);
      stopWatching = () => clearTimeout(wait);
    };
    const offState = navigation.addListener('state', noteAbove);
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => stopWatching());
    noteAbove();
    return () => {
      offState();
      offFocus();
      offBlur();
      stopWatching();
    };
  }, [navigation, routeKey]);
};
