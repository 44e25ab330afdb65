import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { focusableIn, type LightLayer } from './light-layer.web';
import { type IdleTime, whenIdleFor } from './when-idle';

/** The entries drawn in full: a run near the view, and the one with the focus wherever it is. */
export type NearEntries = Readonly<{ from: number; to: number; pinned?: number }>;

/** Entries are drawn in runs of this many at either end, so that a short scroll redraws none. */
const Step = 8;

/**
 * How far beyond the view entries are drawn, in views: more ahead of a scroll than behind it,
 * so that what comes next is drawn before it shows.
 */
const Margins = Object.freeze({ still: 1, ahead: 1.5, behind: 0.5 });

/** At most this many entries come in one draw, so that no frame waits long for React. */
export const DrawStep = 6;

export type Scrolling = 'still' | 'down' | 'up';

/**
 * The run of entries to draw around the view: a view's height above it and below it when the
 * list stands still, more ahead than behind while it scrolls.
 */
export function nearRun(
  indexAt: (y: number) => number,
  built: number,
  view: Readonly<{ top: number; bottom: number }>,
  scrolling: Scrolling = 'still',
): NearEntries {
  const height = view.bottom - view.top;
  const above =
    scrolling === 'still' ? Margins.still : scrolling === 'up' ? Margins.ahead : Margins.behind;
  const below =
    scrolling === 'still' ? Margins.still : scrolling === 'down' ? Margins.ahead : Margins.behind;
  const from = Math.floor(indexAt(view.top - above * height) / Step) * Step;
  const to = Math.ceil((indexAt(view.bottom + below * height) + 1) / Step) * Step;
  return { from: Math.min(from, built), to: Math.min(to, built) };
}

/**
 * The next run to draw on the way from the one drawn to the one wanted: what is no longer
 * wanted goes at once, and at most `most` entries come, those in view first, then those ahead
 * of the scroll, then those behind it. A drawn run away from the view starts again at the view.
 */
export function stepToward(
  drawn: NearEntries,
  wanted: NearEntries,
  inView: Readonly<{ from: number; to: number }>,
  most: number,
  scrolling: Scrolling,
): NearEntries {
  let from = Math.max(drawn.from, wanted.from);
  let to = Math.min(drawn.to, wanted.to);
  const view = {
    from: Math.max(wanted.from, Math.min(inView.from, wanted.to)),
    to: Math.min(wanted.to, Math.max(inView.to, wanted.from)),
  };
  if (from >= to || to < view.from || from > view.to) {
    from = scrolling === 'up' ? view.to : view.from;
    to = from;
  }
  let left = most;
  const down = (limit: number) => {
    const added = Math.min(left, Math.max(0, limit - to));
    to += added;
    left -= added;
  };
  const up = (limit: number) => {
    const added = Math.min(left, Math.max(0, from - limit));
    from -= added;
    left -= added;
  };
  if (scrolling === 'up') {
    up(view.from);
    down(view.to);
    up(wanted.from);
    down(wanted.to);
  } else {
    down(view.to);
    up(view.from);
    down(wanted.to);
    up(wanted.from);
  }
  return wanted.pinned === undefined ? { from, to } : { from, to, pinned: wanted.pinned };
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
  const drawn = useRef(near);
  const lastTop = useRef<number | null>(null);

  // Every read of the page's layout for one draw, made before the draw writes to it.
  const wantedNow = useCallback(() => {
    const node = scroller();
    if (node === null || node.clientHeight === 0) return null;
    const box = node.getBoundingClientRect();
    const top = node.scrollTop;
    const last = lastTop.current;
    lastTop.current = top;
    const scrolling: Scrolling =
      last === null || Math.abs(top - last) < 1 ? 'still' : top > last ? 'down' : 'up';
    const indexAt = (y: number) => layer.indexAt(y);
    const run = nearRun(indexAt, layer.built, box, scrolling);
    const inView = { from: indexAt(box.top), to: Math.min(layer.built, indexAt(box.bottom) + 1) };
    const focused = focusedIndex(layer);
    const wanted =
      focused === undefined || isNear(run, focused) ? run : { ...run, pinned: focused };
    return { wanted, inView, scrolling };
  }, [layer, scroller]);

  // While the list scrolls, the entries coming near the view are drawn when the browser is idle,
  // a few in each draw, so that the scrolling itself never waits for them.
  const follow = useCallback(() => {
    if (pending.current !== null) return;
    const draw = (deadline: IdleTime) => {
      pending.current = null;
      const next = wantedNow();
      if (next === null) return;
      const { wanted, inView, scrolling } = next;
      let steps = 0;
      // More draws in one idle moment only when it is long: each adds to the next frame's layout.
      while (!same(drawn.current, wanted) && (steps === 0 || deadline.timeRemaining() > 12)) {
        const before = drawn.current;
        flushSync(() =>
          setNear((current) => stepToward(current, wanted, inView, DrawStep, scrolling)),
        );
        steps++;
        if (drawn.current === before) return;
      }
      if (!same(drawn.current, wanted)) pending.current = whenIdleFor(draw);
    };
    pending.current = whenIdleFor(draw);
  }, [wantedNow, setNear]);

  /**
   * Draws the entries in view at once, as after the list has placed itself, and those near it
   * when the browser is next idle.
   */
  const measure = useCallback(() => {
    pending.current?.();
    pending.current = null;
    const next = wantedNow();
    if (next === null) return;
    const { wanted, inView } = next;
    setNear(() => ({ ...wanted, from: inView.from, to: Math.max(inView.from, inView.to) }));
    follow();
  }, [wantedNow, setNear, follow]);

  useEffect(() => () => pending.current?.(), []);

  useLayoutEffect(() => {
    drawn.current = near;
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
      // Only an entry's light form is itself an entry element; a drawn one handles its clicks
      // (and its link names no entry, which would otherwise be looked for through every key).
      const key = target.dataset.entry;
      const index = key === undefined ? -1 : layer.indexOfKey(key);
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
