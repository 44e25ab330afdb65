import { Urbanist_400Regular } from '@expo-google-fonts/urbanist/400Regular';
import { Urbanist_500Medium } from '@expo-google-fonts/urbanist/500Medium';
import { Urbanist_600SemiBold } from '@expo-google-fonts/urbanist/600SemiBold';
import { Urbanist_700Bold } from '@expo-google-fonts/urbanist/700Bold';
import { Urbanist_900Black } from '@expo-google-fonts/urbanist/900Black';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from './components/notices';
import { SettingsErrorView } from './components/settings-error-view';
import { AppRoutes, RouteNames, type AppRouteParams, type RouteName } from './config/app-routes';
import { getSettings, SettingsError } from './config/settings';
import { webLinking } from './config/web-linking';
import { PlatformProvider } from './platform/platform-provider';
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

const fonts = {
  [UrbanistFamily[400]]: Urbanist_400Regular,
  [UrbanistFamily[500]]: Urbanist_500Medium,
  [UrbanistFamily[600]]: Urbanist_600SemiBold,
  [UrbanistFamily[700]]: Urbanist_700Bold,
  [UrbanistFamily[900]]: Urbanist_900Black,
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

/** The root of the app: theme, fonts, settings check, and the stack over the route table. */
export function MyApp() {
  const [fontsLoaded, fontError] = useFonts(fonts);
  const settingsError = checkSettings();

  // Until the fonts are in, keep the navy background alone so no text flashes in a system font.
  // A font that fails to load falls back to the platform's own.
  if (!fontsLoaded && fontError === null) {
    return <View style={{ flex: 1, backgroundColor: AppColors.background }} />;
  }

  return (
    <SafeAreaProvider style={{ backgroundColor: AppColors.background }}>
      <StatusBar style="light" />
      {settingsError !== undefined ? (
        <SettingsErrorView error={settingsError} />
      ) : (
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
      )}
    </SafeAreaProvider>
  );
}
