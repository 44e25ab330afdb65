import type { MoreContrastNow, WatchMoreContrast } from './more-contrast.types';

const Query = '(prefers-contrast: more)';

const canAsk = () => typeof window !== 'undefined' && typeof window.matchMedia === 'function';

/** The browser answers at once, so the first frame is already in the right colours. */
export const moreContrastNow: MoreContrastNow = () => canAsk() && window.matchMedia(Query).matches;

/** The browser's `prefers-contrast: more`, as it is now and as it changes. */
export const watchMoreContrast: WatchMoreContrast = (onChange) => {
  if (!canAsk()) return () => {};
  const query = window.matchMedia(Query);
  const changed = (event: MediaQueryListEvent) => onChange(event.matches);
  onChange(query.matches);
  query.addEventListener('change', changed);
  return () => query.removeEventListener('change', changed);
};
