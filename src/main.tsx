import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from './app-navigator';
import { SettingsErrorView } from './components/settings-error-view';
import { getSettings, SettingsError } from './config/settings';
import { installFocusRing } from './platform/focus-ring';
import { launchScreen } from './platform/launch-screen';
import { useAppFonts } from './styles/app-fonts';
import { AppColors } from './styles/app-txt';

installFocusRing();

function checkSettings(): SettingsError | undefined {
  try {
    getSettings();
    return undefined;
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
}

/** The root of the app: theme, fonts, settings check, and the stack over the route table. */
export function MyApp() {
  const [fontsLoaded, fontError] = useAppFonts();
  const settingsError = checkSettings();
  const stopped = settingsError !== undefined && (fontsLoaded || fontError !== null);
  // A bad setting is said at once, in place of the launch screen.
  useEffect(() => {
    if (stopped) launchScreen.hide();
  }, [stopped]);

  // Until the fonts are in, only the navy background shows, so no text flashes in a system
  // font; a font that fails to load falls back to the platform's own. The safe-area provider is
  // there from the start, so it has measured the screen by the time the first screen draws.
  let body: ReactNode;
  if (!fontsLoaded && fontError === null) body = <View style={styles.fill} />;
  else if (settingsError !== undefined) body = <SettingsErrorView error={settingsError} />;
  else body = <AppNavigator />;

  return (
    <SafeAreaProvider style={styles.fill}>
      <StatusBar style="light" />
      {body}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
});
