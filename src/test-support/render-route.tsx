import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { NoticeProvider } from '../components/notices';
import { AppRoutes, type AppRouteParams, type RouteName } from '../config/app-routes';
import type { AddressBook } from '../platform/address-book';
import type { LinkOpener } from '../platform/link-opener';
import { PlatformProvider } from '../platform/platform-provider';

const Stack = createNativeStackNavigator<AppRouteParams>();

export type RenderRouteOptions = {
  /** Stands in for the real screens of these routes, e.g. a bare screen to go back to. */
  screens?: Partial<Record<RouteName, ComponentType>>;
  /** Routes under the one opened, bottom first, so that going back has somewhere to go. */
  below?: readonly { name: RouteName; params?: object }[];
  /** Fakes of the device's link opener and address book; the real adapters otherwise. */
  linkOpener?: LinkOpener;
  addressBook?: AddressBook;
};

/**
 * Mounts the real route table with one route open, as the screen would be reached in the app,
 * under the app's notice queue and platform services. The returned ref reads the route stack
 * and the argument of the route on top.
 */
export function renderRoute(name: RouteName, params?: object, options: RenderRouteOptions = {}) {
  const { screens = {}, below = [], linkOpener, addressBook } = options;
  const navigation = createNavigationContainerRef<AppRouteParams>();
  const initialState =
    below.length === 0 ? undefined : { index: below.length, routes: [...below, { name, params }] };
  const screen = render(
    <PlatformProvider linkOpener={linkOpener} addressBook={addressBook}>
      <NoticeProvider>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false }}>
            {(Object.keys(AppRoutes.pages) as RouteName[]).map((route) => (
              <Stack.Screen
                key={route}
                name={route}
                component={screens[route] ?? AppRoutes.pages[route]}
                initialParams={route === name ? params : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </NoticeProvider>
    </PlatformProvider>,
  );
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  const topParams = () => navigation.getCurrentRoute()?.params;
  return { ...screen, navigation, stack, topParams };
}

export type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/** A promise that the test settles when it chooses, to play a slow or late answer. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
