import { useEffect, useRef } from 'react';

import type { SearchKeysOptions, UseSearchKeys } from './search-keys.types';

/** The key that opens the field: one the browser keeps for nothing, unlike Ctrl+F or Cmd+F. */
export const OpenSearchKey = '/';

function isEditable(target: EventTarget | null): boolean {
  return (
    target instanceof HTMLElement &&
    (target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}

const elementOf = (ref: { current: unknown }) =>
  ref.current instanceof HTMLElement ? ref.current : null;

export const useSearchKeys: UseSearchKeys = (options) => {
  const latest = useRef<SearchKeysOptions>(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    if (!options.active) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const { open, onOpen, onClose, listRef, fieldRef } = latest.current;
      const modified = event.ctrlKey || event.metaKey || event.altKey;
      if (!open) {
        if (event.key === OpenSearchKey && !modified && !isEditable(event.target)) {
          event.preventDefault();
          onOpen();
        }
        return;
      }
      const list = elementOf(listRef);
      const field = elementOf(fieldRef);
      const inList = event.target instanceof Node && list?.contains(event.target) === true;
      if (event.target !== field && !inList) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        onClose();
      } else if ((event.key === 'ArrowDown' || event.key === 'ArrowUp') && !modified) {
        moveThroughLinks(event, list, field);
      }
    };
    // In the capture phase: the field's own handler stops its keys from bubbling.
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, [options.active]);
};

/** Down from the field to the first match, then match by match; up from the first back to it. */
function moveThroughLinks(
  event: KeyboardEvent,
  list: HTMLElement | null,
  field: HTMLElement | null,
) {
  if (list === null) return;
  const links = Array.from(list.querySelectorAll<HTMLElement>('a[href]'));
  const at = links.indexOf(event.target as HTMLElement);
  const next = event.key === 'ArrowDown' ? at + 1 : at - 1;
  const target = next >= 0 && next < links.length ? links[next] : at === 0 ? field : null;
  if (target === null || target === undefined) return;
  event.preventDefault();
  target.focus();
}
