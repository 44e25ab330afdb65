import { AppColors } from '../styles/app-txt';

/**
 * The browser's own focus ring is a thin dark line, lost on the navy background: a keyboard
 * focus gets a ring in the green accent instead. Pointer clicks show none (:focus-visible).
 */
export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById('app-focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'app-focus-ring';
  style.textContent = `:focus-visible { outline: 3px solid ${AppColors.greenAccent}; outline-offset: 2px; }`;
  document.head.appendChild(style);
}
