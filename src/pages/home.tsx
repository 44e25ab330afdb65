import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAssets } from '../config/app-assets';
import { RouteNames } from '../routes/route-args';
import { useAppNavigation } from '../screen/route-hooks';
import { AppTexts } from '../config/texts';
import { launchLogo } from '../platform/launch-logo';
import { launchScreen } from '../platform/launch-screen';
import { splashClock } from '../platform/splash-clock';
import { AppColors, AppText, ThemeText, whiteText } from '../styles/app-txt';
import splashLogo from '../styles/splash-logo.json';
import { useDashboardWarmUp } from './dashboard-warm-up';

export const SplashDurationMs = 2000;

/** The splash screen: greets, shows the logo, and gives way to the dashboard after two seconds. */
export function Home() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  const shown = useFirstFrame(launchScreen.hide);

  // The two seconds count from the build (on the web from the page's own splash), not from
  // whenever the browser gets round to effects.
  useLayoutEffect(
    () => splashClock.start(() => navigation.replace(RouteNames.dashboard), SplashDurationMs),
    [navigation],
  );
  useDashboardWarmUp();

  // The root renders this screen only once its fonts are in (main.tsx), so its first layout is
  // the picture that takes over from the phone's launch screen.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} onLayout={shown.laidOut}>
      <View style={styles.gap} />
      <Text style={styles.welcome}>{AppTexts.splash.welcome}</Text>
      <View style={styles.gap8} />
      <Text style={styles.plain}>{AppTexts.splash.product}</Text>
      <View style={styles.gap32} />
      <Image
        source={launchLogo(AppAssets['assets/images/novut.jpg'])}
        onLoadEnd={shown.logoDrawn}
        style={styles.logo}
        resizeMode="cover"
        accessibilityLabel={AppTexts.logo}
        accessibilityRole="image"
        accessible
      />
      <View style={styles.gap} />
      <Text style={styles.developer}>{AppTexts.splash.developer}</Text>
      <Text style={[styles.plain, { marginBottom: 24 + insets.bottom }]}>
        {AppTexts.splash.version}
      </Text>
    </View>
  );
}

/**
 * Calls `then` once the screen has been laid out and its logo has loaded (or failed): its first
 * complete frame, which may take the launch screen's place.
 */
function useFirstFrame(then: () => void) {
  const [parts] = useState(() => {
    const pending = new Set(['layout', 'logo']);
    const done = (part: string) => () => {
      if (pending.delete(part) && pending.size === 0) then();
    };
    return { laidOut: done('layout'), logoDrawn: done('logo') };
  });
  return parts;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: AppColors.background },
  gap: { flex: 1 },
  gap8: { height: 8 },
  gap32: { height: 32 },
  // Centred line by line too: on the narrowest phones the welcome line takes two.
  welcome: {
    ...whiteText(AppText.header1.fontSize, AppText.header1.fontWeight),
    textAlign: 'center',
  },
  plain: { ...ThemeText.body, color: AppColors.white, textAlign: 'center' },
  // The native launch screen draws the same logo at this size (app.config.ts), so the hand-off
  // to this screen does not resize it.
  logo: {
    width: splashLogo.size,
    height: splashLogo.size,
    borderRadius: splashLogo.size / 2,
    overflow: 'hidden',
  },
  developer: {
    ...whiteText(AppText.subtitle2.fontSize, AppText.subtitle2.fontWeight),
    textAlign: 'center',
  },
});
