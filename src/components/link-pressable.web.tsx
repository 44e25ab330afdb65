import type { MouseEvent } from 'react';

import { AppColors } from '../styles/app-txt';
import type { LinkPressableProps } from './link-pressable-props';
import { PlainLink } from './plain-elements';
import { isCut } from './shown-text';
import { useStackHref } from './stack-href.web';

/**
 * A tile, row or card that opens a screen: on the web a link to the screen's address, so that a
 * middle click, Ctrl+click or "copy link" work as on any page, while a plain click pushes the
 * route. Its visible text names it. A list holds thousands of them, so it is a plain link with
 * no state of its own: the pointer's hover is a style rule of the page.
 */
export function LinkPressable({ to, onOpen, label, style, children }: LinkPressableProps) {
  const href = useStackHref(to);
  addHoverRule();
  const onClick = (event: MouseEvent) => {
    if (!isPlainClick(event)) return;
    event.preventDefault();
    onOpen();
  };
  return (
    <PlainLink
      href={href}
      onClick={onClick}
      style={style}
      dataSet={HoverTint}
      // A text drawn cut leaves the link its whole text as its name.
      aria-label={isCut(label) ? label : undefined}
    >
      {children}
    </PlainLink>
  );
}

/** A primary click without a key that asks the browser for a new tab or window. */
function isPlainClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey;
}

const HoverTint = Object.freeze({ linkHover: '' });

let hoverRuleAdded = false;

// Only where a pointer can hover, as the pointer's own hover of a pressable: a tap on a phone's
// browser leaves no tint behind. The attribute selector outranks the entry's own background.
function addHoverRule() {
  if (hoverRuleAdded || typeof document === 'undefined') return;
  hoverRuleAdded = true;
  const rule = document.createElement('style');
  rule.textContent = `@media (hover: hover) { [data-link-hover]:hover { background-color: ${AppColors.blueGreyHover}; } }`;
  document.head.appendChild(rule);
}
