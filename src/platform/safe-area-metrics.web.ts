import type { SafeAreaMetrics } from './safe-area-metrics.types';

const Sides = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Read as the provider reads them after its first build (an element padded by the page's
 * `env(safe-area-inset-*)`, whole pixels, and the root element's size), so that its own measure
 * finds nothing changed and builds nothing again. Without these the provider draws nothing in
 * its first build, and the whole app is then built in one long task from its effect.
 */
export const safeAreaMetrics: SafeAreaMetrics = () => {
  if (typeof document === 'undefined' || document.body === null) return null;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden';
  for (const side of Sides)
    probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const inset = (side: (typeof Sides)[number]) =>
    parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
  const insets = {
    top: inset('top'),
    right: inset('right'),
    bottom: inset('bottom'),
    left: inset('left'),
  };
  probe.remove();
  const root = document.documentElement;
  return { insets, frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight } };
};
