import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from './components/notices';
import { SettingsErrorView } from './components/settings-error-view';
import { AppRoutes, RouteNames, type AppRouteParams, type RouteName } from './config/app-routes';
import { getSettings, SettingsError } from './config/settings';
import { webLinking } from './config/web-linking';
import { PlatformProvider } from './platform/platform-provider';
import { AppFonts } from './styles/app-fonts';
import { AppColors, UrbanistFamily } from './styles/app-txt';

const Stack = createNativeStackNavigator<AppRouteParams>();

const theme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: AppColors.background, card: AppColors.background },
  fonts: {
    regular: { fontFamily: UrbanistFamily[400], fontWeight: 'normal' },
    medium: { fontFamily: UrbanistFamily[500], fontWeight: 'normal' },
    bold: { fontFamily: UrbanistFamily[700], fontWeight: 'normal' },
    heavy: { fontFamily: UrbanistFamily[900], fontWeight: 'normal' },
  },
};

function checkSettings(): SettingsError | undefined {
  try {
    getSettings();
    return undefined;
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
}

/** The route stack over the route table, with the services that outlive any one screen. */
function AppNavigator() {
  return (
    <PlatformProvider>
      <NoticeProvider>
        <NavigationContainer
          theme={theme}
          linking={Platform.OS === 'web' ? webLinking : undefined}
          documentTitle={{ enabled: false }}
        >
          <Stack.Navigator
            initialRouteName={RouteNames.home}
            screenOptions={{
              headerShown: false,
              contentStyle: { backgroundColor: AppColors.background },
            }}
          >
            {(Object.keys(AppRoutes.pages) as RouteName[]).map((name) => (
              <Stack.Screen key={name} name={name} component={AppRoutes.pages[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NoticeProvider>
    </PlatformProvider>
  );
}

/** The root of the app: theme, fonts, settings check, and the stack over the route table. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(AppFonts);
  const settingsError = checkSettings();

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
