import type { ReactElement, RefObject } from 'react';

import type { RouteTarget } from '../routes/route-args';

/**
 * Where the user left a list, kept by its screen across builds: the scroll offset, and on the
 * web also the entry at the top of the view (heights above it may differ in a fresh build) and
 * the entry that last had the keyboard focus, to give it back once the list is back.
 */
export type ListPlace = {
  offset: number;
  anchor?: Readonly<{ key: string; delta: number }>;
  focused?: string;
};

/**
 * An entry as the web keeps it while it is far from the view: its texts in one plain element,
 * still found by the browser's find, read by screen readers and reached by Tab.
 */
export type LightEntry =
  | Readonly<{ kind: 'link'; text: string; to: RouteTarget }>
  | Readonly<{ kind: 'heading'; text: string }>
  | Readonly<{ kind: 'space' }>;

/** A vertically scrolling list of entries, each named by its key. */
export type EntryListProps<T> = {
  data: readonly T[];
  renderItem: (item: T) => ReactElement;
  /** The entry's light form; its text is what the full entry shows and is named by. */
  lightOf: (item: T) => LightEntry;
  keyOf: (item: T, index: number) => string;
  /** Entries of one kind share their views when the list recycles them. */
  kindOf?: (item: T) => string;
  /** A guess at an entry's height before it is drawn, its gap included. */
  estimateHeight: (item: T) => number;
  /** Space between two entries; none after the last. */
  gap?: number;
  paddingBottom: number;
  /** The list opens at this place, as far as its length allows, and writes it back as it scrolls. */
  placeRef: RefObject<ListPlace>;
};

/** The offset to open at: the kept one, but never beyond the end of the content. */
export function clampOffset(offset: number, contentHeight: number, viewportHeight: number) {
  return Math.max(0, Math.min(offset, contentHeight - viewportHeight));
}
