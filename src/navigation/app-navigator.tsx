import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { NoticeProvider } from '../components/notices';
import { AppTexts } from '../config/texts';
import { launchScreen } from '../platform/launch-screen';
import { RouteNames, type AppRouteParams, type RouteName } from '../routes/route-args';
import { AppColors } from '../styles/app-txt';
import { UrbanistFamily } from '../styles/urbanist-family';
import { AddressReplayContext, createAddressReplay } from './address-replay';
import { keepStacksInHistory } from './history-stacks';
import { AppRoutes } from './route-table';
import { ScreenLayout } from './screen-layout';
import { createWebLinking } from './web-linking';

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

export type AppNavigatorProps = {
  /** Where the route stack starts; the splash alone otherwise. */
  initialState?: InitialState;
  navigationRef?: NavigationContainerRefWithCurrent<AppRouteParams>;
  /** Stand-ins for the screens of some routes, e.g. a bare screen to go back to. */
  screens?: Partial<Record<RouteName, ComponentType>>;
};

/** The route stack over the route table, with the notices that outlive any one screen. */
export function AppNavigator({ initialState, navigationRef, screens = {} }: AppNavigatorProps) {
  const ownRef = useNavigationContainerRef<AppRouteParams>();
  const ref = navigationRef ?? ownRef;
  const [web] = useState(() =>
    Platform.OS === 'web'
      ? {
          options: createWebLinking(
            () => (ref.isReady() ? ref.getRootState() : undefined),
            window.history,
          ),
          replay: createAddressReplay(ref),
        }
      : undefined,
  );

  // Every entry React Navigation writes holds the stack of its address too.
  useEffect(
    () =>
      web === undefined ? undefined : keepStacksInHistory(window.history, web.options.keysOfEntry),
    [web],
  );

  // The splash takes the launch screen's place itself, once drawn; any other first screen (a
  // deep address on the web) takes it at once.
  const onReady = useCallback(() => {
    if (ref.getCurrentRoute()?.name !== RouteNames.home) launchScreen.hide();
  }, [ref]);

  return (
    <AddressReplayContext.Provider value={web?.replay}>
      <NoticeProvider>
        <NavigationContainer
          ref={ref}
          theme={theme}
          initialState={initialState}
          linking={web?.options}
          onReady={onReady}
          documentTitle={documentTitle}
        >
          <Stack.Navigator
            initialRouteName={RouteNames.home}
            screenLayout={ScreenLayout}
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
    </AddressReplayContext.Provider>
  );
}
