import { useEffect, useLayoutEffect, useMemo, type RefObject } from 'react';

import { LightLayer, type LightLayerSource } from './light-layer.web';
import { SliceSizes } from './list-slices';
import { inIdleSlices, whenIdle } from './when-idle';

/**
 * The list's entries as plain elements in the page under `mount`: the first `firstCount` at once,
 * the rest in slices while the browser is idle, each slice sized by the time the last one took.
 */
export function useLightLayer<T>(
  source: LightLayerSource<T>,
  mount: RefObject<unknown>,
  firstCount: number,
  onShow: boolean,
): LightLayer<T> {
  // Built in the render, before React draws any entry into it; only placed in the page below.
  const layer = useMemo(() => {
    const made = new LightLayer(source);
    made.build(firstCount);
    return made;
    // The first count is read when the data arrives, not again on a resize.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useLayoutEffect(() => {
    const parent = mount.current;
    if (parent instanceof HTMLElement) parent.appendChild(layer.host);
    return () => layer.dispose();
  }, [layer, mount]);

  // A covered screen waits: it is hidden, and the screen on top has the machine to itself.
  useEffect(() => (onShow ? buildInSlices(layer) : undefined), [layer, onShow]);
  return layer;
}

/**
 * Builds the rest of the layer, one slice per idle moment; answers a function that stops. A
 * slice also ends once its time is spent: sized by the last one's time, a slice can still run
 * long when the page grows slower from one slice to the next (a collection of the garbage, or
 * a slowed CPU's pause, falling in the slice it was sized from).
 */
export function buildInSlices(
  layer: Pick<LightLayer<unknown>, 'build' | 'built' | 'total'>,
  idle: (work: () => void) => () => void = whenIdle,
  now: () => number = () => performance.now(),
): () => void {
  if (layer.built >= layer.total) return () => {};
  return inIdleSlices(
    (count) => {
      const started = now();
      layer.build(layer.built + count, () => now() - started >= SliceSizes.budgetMs);
      return layer.built < layer.total;
    },
    idle,
    now,
  );
}
