import {
  DarkTheme,
  NavigationContainer,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';

import { NoticeProvider } from '../components/notices';
import { AppTexts } from '../config/texts';
import { RouteNames, type AppRouteParams, type RouteName } from '../navigation/route-args';
import { webLinking } from '../navigation/web-linking';
import { AppColors, UrbanistFamily } from '../styles/app-txt';
import { AppRoutes } from './app-routes';
import { AppServicesProvider, type AppServicesProps } from './app-services-provider';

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

// Each screen names its tab through its title bar; the splash shows the app's name alone.
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title ?? AppTexts.productName,
};

export type AppNavigatorProps = AppServicesProps & {
  /** Where the route stack starts; the splash alone otherwise. */
  initialState?: InitialState;
  navigationRef?: NavigationContainerRefWithCurrent<AppRouteParams>;
  /** Stand-ins for the screens of some routes, e.g. a bare screen to go back to. */
  screens?: Partial<Record<RouteName, ComponentType>>;
};

/** The route stack over the route table, with the services that outlive any one screen. */
export function AppNavigator({
  initialState,
  navigationRef,
  screens = {},
  ...services
}: AppNavigatorProps) {
  return (
    <AppServicesProvider {...services}>
      <NoticeProvider>
        <NavigationContainer
          ref={navigationRef}
          theme={theme}
          initialState={initialState}
          linking={Platform.OS === 'web' ? webLinking : undefined}
          documentTitle={documentTitle}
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
    </AppServicesProvider>
  );
}
