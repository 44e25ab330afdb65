import { StackActions, useLinkProps } from '@react-navigation/native';
import type { MouseEvent } from 'react';

import { useLinkHref } from '../screen/link-href';
import { AppColors, MoreContrastColors } from '../styles/app-txt';
import type { LinkPressableProps } from './link-pressable.types';
import { PlainLink } from './plain-elements.web';
import { isCut, namedText } from './shown-text';

/**
 * A tile, row or card that opens a screen: on the web a link to the screen's address, so that a
 * middle click, Ctrl+click or "copy link" work as on any page, while a plain click pushes the
 * route (React Navigation's link handling tells the two apart). Its visible text names it. A list
 * holds thousands of them, so it is a plain link with no state of its own: the pointer's hover
 * is a style rule of the page.
 */
export function LinkPressable({ to, label, style, children }: LinkPressableProps) {
  const href = useLinkHref()(to);
  const link = useLinkProps({ href, action: StackActions.push(to.name, to.params) });
  addEntryRules();
  return (
    <PlainLink
      href={link.href ?? ''}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => link.onPress(event)}
      style={style}
      dataSet={HoverTint}
      // A text drawn cut leaves the link its text as its name (up to a bound: see namedText).
      aria-label={isCut(label) ? namedText(label) : undefined}
    >
      {children}
    </PlainLink>
  );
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
