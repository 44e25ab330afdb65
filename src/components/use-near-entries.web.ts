import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { focusableIn, type LightLayer } from './light-layer.web';
import { whenIdle } from './when-idle';

/** The entries drawn in full: a run near the view, and the one with the focus wherever it is. */
export type NearEntries = Readonly<{ from: number; to: number; pinned?: number }>;

/** Entries are drawn in runs of this many at either end, so that a short scroll redraws none. */
const Step = 8;

/** The run of entries within one view's height of the view, above it and below it. */
export function nearRun(
  indexAt: (y: number) => number,
  built: number,
  view: Readonly<{ top: number; bottom: number }>,
): NearEntries {
  const margin = view.bottom - view.top;
  const from = Math.floor(indexAt(view.top - margin) / Step) * Step;
  const to = Math.ceil((indexAt(view.bottom + margin) + 1) / Step) * Step;
  return { from: Math.min(from, built), to: Math.min(to, built) };
}

export function isNear(near: NearEntries, index: number): boolean {
  return (index >= near.from && index < near.to) || index === near.pinned;
}

/** The indexes to draw, in data order. */
export function nearIndexes(near: NearEntries): number[] {
  const indexes: number[] = [];
  const pinned = near.pinned;
  if (pinned !== undefined && pinned < near.from) indexes.push(pinned);
  for (let i = near.from; i < near.to; i++) indexes.push(i);
  if (pinned !== undefined && pinned >= near.to) indexes.push(pinned);
  return indexes;
}

const NoEntries: NearEntries = Object.freeze({ from: 0, to: 0 });

const same = (a: NearEntries, b: NearEntries) =>
  a.from === b.from && a.to === b.to && a.pinned === b.pinned;

/**
 * Which entries of the layer are drawn in full, followed as the list scrolls: `follow` measures
 * again at the next idle moment, `measure` at once. A click on an entry still in its light form draws it and hands
 * the click to it; entries that leave the run go back to their light form after each draw, and
 * the focus moves along when its element is swapped.
 */
export function useNearEntries<T>(
  layer: LightLayer<T>,
  scroller: () => HTMLElement | null,
  firstCount: number,
  onShow: boolean,
) {
  // Kept with the layer it is of: a new layer (new data) starts again from its first entries.
  const [state, setState] = useState({ layer, near: { from: 0, to: firstCount } as NearEntries });
  // A covered screen is hidden, and is built afresh before it shows again: it draws nothing.
  const kept = state.layer === layer ? state.near : { from: 0, to: firstCount };
  const near = onShow ? kept : NoEntries;
  const setNear = useCallback(
    (next: (current: NearEntries) => NearEntries) =>
      setState((current) => {
        const from = current.layer === layer ? current.near : { from: 0, to: firstCount };
        const wanted = next(from);
        return current.layer === layer && same(from, wanted) ? current : { layer, near: wanted };
      }),
    [layer, firstCount],
  );
  const pending = useRef<(() => void) | null>(null);

  const measure = useCallback(() => {
    pending.current = null;
    const node = scroller();
    if (node === null || node.clientHeight === 0) return;
    const box = node.getBoundingClientRect();
    const run = nearRun((y) => layer.indexAt(y), layer.built, box);
    const focused = focusedIndex(layer);
    const next = focused === undefined || isNear(run, focused) ? run : { ...run, pinned: focused };
    setNear(() => next);
  }, [layer, scroller, setNear]);

  // While the list scrolls, the entries coming into view are drawn when the browser is idle, in
  // a transition, a few at a time between frames: the scrolling itself never waits for them.
  const follow = useCallback(() => {
    pending.current ??= whenIdle(() => startTransition(measure));
  }, [measure]);
  useEffect(() => () => pending.current?.(), []);

  useLayoutEffect(() => {
    for (const index of layer.drawnIndexes()) {
      if (isNear(near, index)) layer.attach(index);
      else layer.release(index);
    }
    layer.takeRefocus()?.focus({ preventScroll: true });
  });

  useEffect(() => {
    const onClick = (event: MouseEvent) => {
      const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(target instanceof HTMLElement) || !isPlainClick(event)) return;
      const index = layer.indexOfKey(target.dataset.entry ?? '');
      // Only an entry's light form is itself an entry element; a drawn one handles its clicks.
      if (index < 0 || layer.element(index) !== target) return;
      event.preventDefault();
      flushSync(() => setNear((current) => ({ ...current, pinned: index })));
      focusableIn(layer.element(index))?.click();
    };
    layer.host.addEventListener('click', onClick);
    return () => layer.host.removeEventListener('click', onClick);
  }, [layer, setNear]);

  return { near, follow, measure };
}

function focusedIndex(layer: Pick<LightLayer<unknown>, 'host' | 'indexOfKey'>): number | undefined {
  const active = document.activeElement;
  if (active === null || !layer.host.contains(active)) return undefined;
  const key = active.closest<HTMLElement>('[data-entry]')?.dataset.entry;
  const index = key === undefined ? -1 : layer.indexOfKey(key);
  return index < 0 ? undefined : index;
}

/** A primary click without a key that asks the browser for a new tab or window. */
function isPlainClick(event: MouseEvent): boolean {
  return event.button === 0 && !event.ctrlKey && !event.metaKey && !event.shiftKey;
}
