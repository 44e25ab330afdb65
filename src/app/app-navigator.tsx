import {
  DarkTheme,
  NavigationContainer,
  useNavigationContainerRef,
  type InitialState,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StackActions } from '@react-navigation/native';
import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { FaultView } from '../components/fault-view';
import { NoticeProvider } from '../components/notices';
import { AppTexts } from '../config/texts';
import { RouteNames, type AppRouteParams, type RouteName } from '../navigation/route-args';
import { AddressReplayContext } from '../navigation/address-replay';
import { createWebLinking } from '../navigation/web-linking';
import { launchScreen } from '../platform/launch-screen';
import { AppColors } from '../styles/app-txt';
import { UrbanistFamily } from '../styles/urbanist-family';
import { AppRoutes } from './app-routes';
import { ErrorBoundary } from './error-boundary';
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

type ScreenLayoutProps = {
  children: ReactNode;
  navigation: { canGoBack(): boolean; goBack(): void };
};

/** Each screen in a boundary of its own, so that one screen's fault leaves the rest usable. */
function ScreenLayout({ children, navigation }: ScreenLayoutProps) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <FaultView
          text={AppTexts.screenFault}
          onBack={navigation.canGoBack() ? navigation.goBack : retry}
        />
      )}
    >
      {children}
    </ErrorBoundary>
  );
}

/** The route stack over the route table, with the services that outlive any one screen. */
export function AppNavigator({
  initialState,
  navigationRef,
  screens = {},
  ...services
}: AppNavigatorProps) {
  const ownRef = useNavigationContainerRef<AppRouteParams>();
  const ref = navigationRef ?? ownRef;
  const [web] = useState(() => (Platform.OS === 'web' ? createWebLinking() : undefined));

  // A stack rebuilt from an address grows one push at a time, each after the history has
  // recorded the one before.
  const pushDeferred = useCallback(() => {
    if (web === undefined) return;
    setTimeout(() => {
      // The container may have gone in the meantime (a test's unmount, the root's restart).
      if (!ref.isReady()) return;
      const next = web.takeDeferred(ref.getRootState());
      if (next !== undefined) ref.dispatch(StackActions.push(next.name, next.params));
    }, 0);
  }, [ref, web]);

  // The splash takes the launch screen's place itself, once drawn; any other first screen (a
  // deep address on the web) takes it at once.
  const onReady = useCallback(() => {
    if (ref.getCurrentRoute()?.name !== RouteNames.home) launchScreen.hide();
    pushDeferred();
  }, [ref, pushDeferred]);

  return (
    <AppServicesProvider {...services}>
      <AddressReplayContext.Provider value={web?.replay}>
        <NoticeProvider>
          <NavigationContainer
            ref={ref}
            theme={theme}
            initialState={initialState}
            linking={web?.options}
            onReady={onReady}
            onStateChange={pushDeferred}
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
    </AppServicesProvider>
  );
}
