import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion (iOS and Android's setting, the web's
 * `prefers-reduced-motion`). The system answers within moments of the start, long before the
 * first banner can be asked for.
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    // Motion is allowed until told otherwise, so only a "reduce" answer changes anything.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => current && enabled && setReduced(true),
      () => undefined,
    );
    // react-native-web gives no subscription where the browser has no media queries.
    const subscription: { remove(): void } | undefined = AccessibilityInfo.addEventListener(
      'reduceMotionChanged',
      setReduced,
    );
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
