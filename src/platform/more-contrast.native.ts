import { AccessibilityInfo, Platform } from 'react-native';

import type { MoreContrastNow, WatchMoreContrast } from './more-contrast.types';

/** The phones answer only asynchronously. */
export const moreContrastNow: MoreContrastNow = () => false;

/**
 * iOS's Increase Contrast (its "darker system colours") and Android's high-contrast text. Each
 * query answers only on its own platform (the other's promise never settles), so each platform
 * asks its own; a phone that cannot tell keeps the default colours.
 */
export const watchMoreContrast: WatchMoreContrast = (onChange) => {
  const [ask, event] =
    Platform.OS === 'ios'
      ? ([AccessibilityInfo.isDarkerSystemColorsEnabled, 'darkerSystemColorsChanged'] as const)
      : ([AccessibilityInfo.isHighTextContrastEnabled, 'highTextContrastChanged'] as const);
  let watching = true;
  ask().then(
    (more) => watching && onChange(more),
    () => undefined,
  );
  const subscription: { remove(): void } | undefined = AccessibilityInfo.addEventListener(
    event,
    (more: boolean) => watching && onChange(more),
  );
  return () => {
    watching = false;
    subscription?.remove();
  };
};
