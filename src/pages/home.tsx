import { useLayoutEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppAssets } from '../config/app-assets';
import { RouteNames, useAppNavigation } from '../navigation/route-args';
import { AppTexts } from '../config/texts';
import { launchScreen } from '../platform/launch-screen';
import { AppColors, AppText, ThemeText, whiteText } from '../styles/app-txt';
import splashLogo from '../styles/splash-logo.json';

export const SplashDurationMs = 2000;

/** The splash screen: greets, shows the logo, and gives way to the dashboard after two seconds. */
export function Home() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();

  // The two seconds count from the build, not from whenever the browser gets round to effects.
  useLayoutEffect(() => {
    const timer = setTimeout(() => navigation.replace(RouteNames.dashboard), SplashDurationMs);
    return () => clearTimeout(timer);
  }, [navigation]);

  // The root renders this screen only once its fonts are in (main.tsx), so its first layout is
  // the picture that takes over from the phone's launch screen.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} onLayout={launchScreen.hide}>
      <View style={styles.gap} />
      <Text style={styles.welcome}>{AppTexts.splash.welcome}</Text>
      <View style={styles.gap8} />
      <Text style={styles.plain}>{AppTexts.splash.product}</Text>
      <View style={styles.gap32} />
      <Image
        source={AppAssets['assets/images/novut.jpg']}
        style={styles.logo}
        resizeMode="cover"
        accessibilityLabel={AppTexts.logo}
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

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: AppColors.background },
  gap: { flex: 1 },
  gap8: { height: 8 },
  gap32: { height: 32 },
  welcome: whiteText(AppText.header1.fontSize, AppText.header1.fontWeight),
  plain: { ...ThemeText.body, color: AppColors.white },
  // The native launch screen draws the same logo at this size (app.config.ts), so the hand-off
  // to this screen does not resize it.
  logo: {
    width: splashLogo.size,
    height: splashLogo.size,
    borderRadius: splashLogo.size / 2,
    overflow: 'hidden',
  },
  developer: whiteText(AppText.subtitle2.fontSize, AppText.subtitle2.fontWeight),
});
