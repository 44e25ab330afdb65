import type { RefObject } from 'react';

export type SearchKeysOptions = {
  /** Whether the screen is on top; a covered screen hears no keys. */
  active: boolean;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  /** The search field, while open. */
  fieldRef: RefObject<unknown>;
  /** The element that holds the list, whose links the arrow keys move through. */
  listRef: RefObject<unknown>;
};

/** The keyboard of the search: a key that opens the field, Escape, and arrows through matches. */
export type UseSearchKeys = (options: SearchKeysOptions) => void;
