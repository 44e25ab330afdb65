import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { FaultView } from '../components/fault-view';
import { AppTexts } from '../config/texts';
import type { RouteTarget } from '../routes/route-args';
import { BuildMomentsContext, type BuildMoments } from '../screen/build-moments';
import { LinkHrefContext, type LinkHref } from '../screen/link-href';
import { useReplayStep } from './address-replay';
import { useScreenBuilds } from './build-moments';
import { ErrorBoundary } from './error-boundary';
import { useFocusAfterBack } from './focus-after-back';
import { useHistoryBack } from './history-back';
import { hrefMaker } from './href-maker';

type ScreenNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  getState(): { routes: readonly { key: string; name: string; params?: object }[] } | undefined;
} & Parameters<typeof useScreenBuilds>[0] &
  Parameters<typeof useFocusAfterBack>[0] &
  Parameters<typeof useHistoryBack>[0];

type ScreenLayoutProps = {
  children: ReactNode;
  route: RouteProp<ParamListBase>;
  navigation: ScreenNavigation;
};

const noAddress: LinkHref = () => undefined;

/**
 * The addresses of the links on one screen, over the routes up to it. Those stay as they are
 * while the screen is on the stack (routes come and go only above it), so they are read once
 * per screen, at its first link, not once per entry of its list.
 */
function useStackHref(navigation: ScreenNavigation, route: ScreenLayoutProps['route']): LinkHref {
  return useMemo(() => {
    if (Platform.OS !== 'web') return noAddress;
    let hrefOf: ((to: RouteTarget) => string) | undefined;
    return (to: RouteTarget) => {
      if (hrefOf === undefined) {
        const routes = navigation.getState()?.routes ?? [];
        const at = routes.findIndex((each) => each.key === route.key);
        hrefOf = hrefMaker(routes.slice(0, at + 1).map(({ name, params }) => ({ name, params })));
      }
      return hrefOf(to);
    };
  }, [navigation, route]);
}

/**
 * What each screen is built in: its build moments, its links' addresses, a replay step where
 * one waits for it, the focus after Back, and an error boundary of its own, so that one screen's fault leaves the rest
 * usable.
 */
function ScreenFrame({ children, navigation, route }: ScreenLayoutProps) {
  const { build, closed } = useScreenBuilds(navigation, route.key);
  const onFetched = useReplayStep(route, build);
  useFocusAfterBack(navigation, route.key);
  useHistoryBack(navigation);
  const moments = useMemo<BuildMoments>(
    () => ({ build, closed, onFetched }),
    [build, closed, onFetched],
  );
  const hrefOf = useStackHref(navigation, route);
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <FaultView
          text={AppTexts.screenFault}
          onBack={navigation.canGoBack() ? navigation.goBack : retry}
        />
      )}
    >
      <LinkHrefContext.Provider value={hrefOf}>
        <BuildMomentsContext.Provider value={moments}>{children}</BuildMomentsContext.Provider>
      </LinkHrefContext.Provider>
    </ErrorBoundary>
  );
}

// The navigator calls its screens' layout as a function, inside its own render: the hooks
// belong to a component of the screen's own.
export const ScreenLayout = (props: ScreenLayoutProps) => <ScreenFrame {...props} />;
