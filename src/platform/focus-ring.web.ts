import { AppColors } from '../styles/app-txt';

/**
 * The browser's own focus ring is a thin dark line, lost on the navy background: a keyboard
 * focus gets a ring in the green accent instead. Pointer clicks show none (:focus-visible).
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('app-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'app-focus-ring';
  // A screen's title takes the focus when the screen opens, only to start Tab and the screen
  // reader there: it is no control, so it draws no ring.
  style.textContent = [
    `:focus-visible { outline: 3px solid ${AppColors.greenAccent}; outline-offset: 2px; }`,
    '[role="heading"][tabindex="-1"]:focus { outline: none; }',
  ].join('\n');
  document.head.appendChild(style);
}
