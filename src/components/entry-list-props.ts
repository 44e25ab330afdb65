import type { ReactElement, RefObject } from 'react';

/** A vertically scrolling list that builds only the entries near the view. */
export type EntryListProps<T> = {
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Entries of one kind share their views when the list recycles them. */
  kindOf?: (item: T) => string;
  /** A guess at an entry's height before it is drawn, its gap included. */
  estimateHeight: (item: T) => number;
  /** Space between two entries; none after the last. */
  gap?: number;
  paddingBottom: number;
  /**
   * The scroll offset the user left, kept by the screen across its builds: the list opens
   * there, as far as its length allows, and writes the offset back as it scrolls.
   */
  placeRef: RefObject<number>;
};

/** The offset to open at: the kept one, but never beyond the end of the content. */
export function clampOffset(offset: number, contentHeight: number, viewportHeight: number) {
  return Math.max(0, Math.min(offset, contentHeight - viewportHeight));
}
