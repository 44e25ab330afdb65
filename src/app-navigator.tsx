import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { NoticeProvider } from './components/notices';
import { AppRoutes } from './config/app-routes';
import { RouteNames, type AppRouteParams, type RouteName } from './config/route-args';
import { webLinking } from './config/web-linking';
import type { AddressBook } from './platform/address-book';
import { launchScreen } from './platform/launch-screen';
import type { LinkOpener } from './platform/link-opener';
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

export type AppNavigatorProps = {
  /** Where the route stack starts; the splash alone otherwise. */
  initialState?: InitialState;
  navigationRef?: NavigationContainerRefWithCurrent<AppRouteParams>;
  /** Stand-ins for the screens of some routes, e.g. a bare screen to go back to. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** Stand-ins for the device's link opener and address book. */
  linkOpener?: LinkOpener;
  addressBook?: AddressBook;
};

/** The route stack over the route table, with the services that outlive any one screen. */
export function AppNavigator({
  initialState,
  navigationRef,
  screens = {},
  linkOpener,
  addressBook,
}: AppNavigatorProps) {
  const ownRef = useNavigationContainerRef<AppRouteParams>();
  const ref = navigationRef ?? ownRef;
  // The splash takes the launch screen's place itself, once drawn; any other first screen (a
  // deep address on the web) takes it at once.
  const onReady = () => {
    if (ref.getCurrentRoute()?.name !== RouteNames.home) launchScreen.hide();
  };
  return (
    <PlatformProvider linkOpener={linkOpener} addressBook={addressBook}>
      <NoticeProvider>
        <NavigationContainer
          ref={ref}
          onReady={onReady}
          theme={theme}
          initialState={initialState}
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
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? AppRoutes.pages[name]}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NoticeProvider>
    </PlatformProvider>
  );
}
