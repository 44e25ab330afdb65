import { useNavigation, useRoute, type Route } from '@react-navigation/native';
import type { MouseEvent } from 'react';

import { pathForStack } from '../navigation/web-linking';
import { AppColors, MoreContrastColors } from '../styles/app-txt';
import type { LinkPressableProps, LinkTarget } from './link-pressable-props';
import { PlainLink } from './plain-elements';

/**
 * A tile, row or card that opens a screen: on the web a link to the screen's address, so that a
 * middle click, Ctrl+click or "copy link" work as on any page, while a plain click pushes the
 * route. Its visible text names it. A list holds thousands of them, so it is a plain link with
 * no state of its own: the pointer's hover is a style rule of the page.
 */
export function LinkPressable({ to, onOpen, style, children }: LinkPressableProps) {
  const href = useStackHref(to);
  addEntryRules();
  const onClick = (event: MouseEvent) => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    onOpen();
  };
  return (
    <PlainLink href={href} onClick={onClick} style={style} dataSet={HoverTint}>
      {children}
    </PlainLink>
  );
}

/** A primary click without a key that asks the browser for a new tab or window. */
function isPlainClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey;
}

const HoverTint = Object.freeze({ linkHover: '' });

let entryRulesAdded = false;

// Only where a pointer can hover, as the pointer's own hover of a pressable: a tap on a phone's
// browser leaves no tint behind. The attribute selector outranks the entry's own background.
function addEntryRules() {
  if (entryRulesAdded || typeof document === 'undefined') return;
  entryRulesAdded = true;
  const rule = document.createElement('style');
  // Where the system forces its colours the entries' backgrounds are gone: an outline in the
  // text colour keeps their edges, and gives way to the focus ring.
  rule.textContent = [
    `@media (hover: hover) { [data-link-hover]:hover { background-color: ${AppColors.blueGreyHover}; } }`,
    `@media (hover: hover) and (prefers-contrast: more) { [data-link-hover]:hover { background-color: ${MoreContrastColors.blueGreyHover}; } }`,
    '@media (forced-colors: active) { [data-link-hover]:not(:focus-visible) { outline: 1px solid CanvasText; outline-offset: -1px; } }',
  ].join('\n');
  document.head.appendChild(rule);
}

type StackRoutes = readonly { name: string; params?: object }[];

// The routes up to a screen stay as they are while it is on the stack (routes come and go only
// above it), so they are read once per screen, not once per entry of its list.
const routesBelow = new WeakMap<Route<string>, StackRoutes>();

/** The address of the screen the target opens, over the routes up to this screen. */
function useStackHref(to: LinkTarget): string {
  const navigation = useNavigation();
  const route = useRoute();
  let below = routesBelow.get(route);
  if (below === undefined) {
    const routes = navigation.getState()?.routes ?? [];
    const at = routes.findIndex((each) => each.key === route.key);
    below = routes.slice(0, at + 1).map(({ name, params }) => ({ name, params }));
    routesBelow.set(route, below);
  }
  return pathForStack({ routes: [...below, to] });
}
