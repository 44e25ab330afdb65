import type { LightEntry } from './entry-list.types';
import { addLightRules, drawnGapClass, LightClass, lightSizeClass } from './light-styles.web';
import type { RouteTarget } from '../routes/route-args';
import { isCut, namedText, shownText } from './shown-text';

export type LightLayerSource<T> = Readonly<{
  data: readonly T[];
  keyOf: (item: T, index: number) => string;
  /** Where each entry starts by the estimates. */
  starts: Float64Array;
  /** Space between two entries; none after the last. */
  gap: number;
  lightOf: (item: T) => LightEntry;
  hrefOf: (to: RouteTarget) => string;
}>;

type Box = Readonly<{ from: number; to: number; box: HTMLElement }>;
/** A slice as it was built: one box, holding its boxes of at most SliceEntries (or itself). */
type Slice = Box & Readonly<{ boxes: readonly Box[] }>;

/** The first of the boxes not wholly above `y`. */
function boxAt<T extends Box>(boxes: readonly T[], y: number): T | undefined {
  let low = 0;
  let high = boxes.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (boxes[middle]!.box.getBoundingClientRect().bottom <= y) low = middle + 1;
    else high = middle;
  }
  return boxes[low];
}

/** Whether any of the box shows in the window. */
function onScreen(box: HTMLElement): boolean {
  const rect = box.getBoundingClientRect();
  return rect.bottom > 0 && rect.top < window.innerHeight;
}

/** Enough spare containers for a fling's worth of entries leaving the view. */
const MaxSpareContainers = 64;

/** The most entries in one box of the layer. */
export const SliceEntries = 64;

/**
 * Every entry of a web list as plain elements of the page, outside React: an entry far from the
 * view is one element holding its texts (a link, a heading or a space) at its estimated height,
 * and an entry near the view is a container that the list draws its full entry into. Entries
 * come in slices of small boxes, so that a new slice leaves the boxes before it as they are, and
 * a box off screen is skipped by the browser's rendering.
 */
export class LightLayer<T> {
  readonly host: HTMLElement;
  private readonly entries: HTMLElement[] = [];
  private readonly slices: Slice[] = [];
  private readonly drawn = new Map<number, HTMLElement>();
  /**
   * Containers no longer drawn into, kept for the next entries drawn: React listens for every
   * kind of event on each new container it draws into, which costs more than the entry itself.
   */
  private readonly spare: HTMLElement[] = [];
  /** Each entry's key, made as the entry is first built or asked for, not all at once. */
  private readonly keys: string[] = [];
  /** Stands in for the entries not built yet, at their estimated height. */
  private readonly rest: HTMLElement;
  /** An entry whose element had the keyboard focus when it was swapped. */
  private refocus: number | undefined;

  constructor(private readonly source: LightLayerSource<T>) {
    addLightRules();
    this.host = document.createElement('div');
    this.host.className = LightClass.box;
    this.rest = document.createElement('div');
    this.host.appendChild(this.rest);
    this.rest.style.height = `${this.heightBetween(0, this.total)}px`;
  }

  get total(): number {
    return this.source.data.length;
  }

  get built(): number {
    return this.entries.length;
  }

  /**
   * Adds the entries up to `upTo` as one slice: a box of its own, so that the page's layout of
   * the list goes over few boxes, made of boxes of at most SliceEntries, so that a box coming
   * near the view, which the page then lays out whole, costs a frame little. `due` is asked
   * after each of those boxes: once it says the time is up the slice ends there, however many
   * entries were asked for.
   */
  build(upTo: number, due: () => boolean = () => false): void {
    const to = Math.min(upTo, this.total);
    const start = this.entries.length;
    if (to <= start) return;
    const slice = this.skippedBox(start, to);
    const boxes: Box[] = [];
    while (this.entries.length < to) {
      const from = this.entries.length;
      const end = Math.min(to, from + SliceEntries);
      const box = to - start <= SliceEntries ? slice : this.skippedBox(from, end);
      for (let i = from; i < end; i++) {
        const entry = this.lightElement(i);
        box.appendChild(entry);
        this.entries.push(entry);
      }
      if (box !== slice) slice.appendChild(box);
      boxes.push({ from, to: end, box });
      if (end < to && due()) break;
    }
    const end = this.entries.length;
    if (end < to) slice.style.containIntrinsicHeight = this.intrinsicHeight(start, end);
    this.slices.push({ from: start, to: end, box: slice, boxes });
    this.host.insertBefore(slice, this.rest);
    this.rest.style.height = `${this.heightBetween(end, this.total)}px`;
  }

  /** A box that the page's rendering skips while it is off screen, at its estimated height. */
  private skippedBox(from: number, to: number): HTMLElement {
    const box = document.createElement('div');
    box.className = `${LightClass.box} ${LightClass.skipped}`;
    box.style.containIntrinsicHeight = this.intrinsicHeight(from, to);
    return box;
  }

  private intrinsicHeight(from: number, to: number): string {
    return `auto ${this.heightBetween(from, to)}px`;
  }

  /** The element of an entry: its light form, or the container of its full form. */
  element(index: number): HTMLElement | undefined {
    return this.entries[index];
  }

  keyAt(index: number): string {
    let key = this.keys[index];
    if (key === undefined) {
      key = this.source.keyOf(this.source.data[index]!, index);
      this.keys[index] = key;
    }
    return key;
  }

  /** The index of the built entry with this key, or -1: only built entries have elements. */
  indexOfKey(key: string): number {
    for (let i = 0; i < this.entries.length; i++) if (this.keyAt(i) === key) return i;
    return -1;
  }

  /**
   * The container to draw entry `index` into. It takes the light form's place only when the draw
   * is done (`attach`), so that a draw spread over several frames never shows an empty entry.
   */
  containerFor(index: number): HTMLElement {
    const known = this.drawn.get(index);
    if (known !== undefined) return known;
    // Laid out as soon as it is drawn, ahead of the view, rather than in the frame it shows in.
    const container = this.spare.pop() ?? document.createElement('div');
    container.className = `${LightClass.box} ${drawnGapClass(this.gapAfter(index))}`;
    container.dataset.entry = this.keyAt(index);
    this.drawn.set(index, container);
    return container;
  }

  /** Entry `index` drawn in full, in its light form's place. */
  attach(index: number): void {
    const container = this.drawn.get(index);
    if (container !== undefined && this.entries[index] !== container) this.swap(index, container);
  }

  /** Entry `index` back in its light form, once the list has stopped drawing into it. */
  release(index: number): void {
    const container = this.drawn.get(index);
    if (container === undefined) return;
    this.drawn.delete(index);
    if (this.entries[index] === container) this.swap(index, this.lightElement(index));
    if (this.spare.length < MaxSpareContainers) this.spare.push(container);
  }

  /** Entries drawn in full now. */
  drawnIndexes(): number[] {
    return [...this.drawn.keys()];
  }

  /**
   * The element to give the keyboard focus to, when a swap took the focused element out of the
   * page; asked once, after the swap's new form is drawn.
   */
  takeRefocus(): HTMLElement | undefined {
    const index = this.refocus;
    this.refocus = undefined;
    return index === undefined ? undefined : focusableIn(this.entries[index]);
  }

  /**
   * The first built entry not wholly above the vertical position `y` (in the window's terms).
   * Only the boxes on screen are read entry by entry: reading the place of an entry in a box
   * that the page skips makes the page lay that box out at once, so further off an entry is
   * found from the box's place and the estimated heights within it.
   */
  indexAt(y: number): number {
    const slice = boxAt(this.slices, y);
    if (slice === undefined) return this.built;
    if (!onScreen(slice.box)) return this.estimatedIndexAt(slice, y);
    const box = boxAt(slice.boxes, y);
    if (box === undefined) return slice.to;
    if (box !== slice && !onScreen(box.box)) return this.estimatedIndexAt(box, y);
    let first = box.from;
    let last = box.to;
    while (first < last) {
      const middle = (first + last) >> 1;
      if (this.entries[middle]!.getBoundingClientRect().bottom <= y) first = middle + 1;
      else last = middle;
    }
    return first;
  }

  private estimatedIndexAt(slice: Box, y: number): number {
    const rect = slice.box.getBoundingClientRect();
    const starts = this.source.starts;
    const estimated = this.heightBetween(slice.from, slice.to);
    const real = rect.bottom - rect.top;
    const at = starts[slice.from]! + (real > 0 ? ((y - rect.top) * estimated) / real : 0);
    let first = slice.from;
    let last = slice.to;
    while (first < last) {
      const middle = (first + last) >> 1;
      if (starts[middle + 1]! - this.gapAfter(middle) <= at) first = middle + 1;
      else last = middle;
    }
    return first;
  }

  dispose(): void {
    this.host.remove();
  }

  private swap(index: number, next: HTMLElement): void {
    const current = this.entries[index];
    if (current === undefined) return;
    const active = document.activeElement;
    if (active !== null && current.contains(active)) this.refocus = index;
    current.replaceWith(next);
    this.entries[index] = next;
  }

  private gapAfter(index: number): number {
    return index < this.total - 1 ? this.source.gap : 0;
  }

  private ownHeight(index: number): number {
    const { starts } = this.source;
    return starts[index + 1]! - starts[index]! - this.gapAfter(index);
  }

  private heightBetween(from: number, to: number): number {
    return this.source.starts[to]! - this.source.starts[from]!;
  }

  private lightElement(index: number): HTMLElement {
    const light = this.source.lightOf(this.source.data[index]!);
    const size = lightSizeClass(this.ownHeight(index), this.gapAfter(index));
    let element: HTMLElement;
    switch (light.kind) {
      case 'link':
        element = document.createElement('a');
        element.setAttribute('href', this.source.hrefOf(light.to));
        element.className = `${LightClass.link} ${size}`;
        break;
      case 'heading':
        element = document.createElement('div');
        element.setAttribute('role', 'heading');
        element.setAttribute('aria-level', '2');
        element.className = `${LightClass.heading} ${size}`;
        break;
      case 'space':
        element = document.createElement('div');
        element.className = `${LightClass.box} ${size}`;
        break;
    }
    if (light.kind !== 'space') {
      element.dir = 'auto';
      element.textContent = shownText(light.text);
      if (isCut(light.text)) element.setAttribute('aria-label', namedText(light.text));
    }
    element.dataset.entry = this.keyAt(index);
    return element;
  }
}

/** The element that takes the focus in an entry: its link, or the first focusable inside. */
export function focusableIn(entry: HTMLElement | undefined): HTMLElement | undefined {
  if (entry === undefined) return undefined;
  if (entry.matches('a[href]')) return entry;
  return entry.querySelector<HTMLElement>('a[href], button, [tabindex]') ?? undefined;
}
