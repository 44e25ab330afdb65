import { StatusBar } from 'expo-status-bar';
import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FaultView } from '../components/fault-view';
import { AppNavigator } from '../navigation/app-navigator';
import { ErrorBoundary } from '../navigation/error-boundary';
import { SettingsErrorView } from '../components/settings-error-view';
import { AppTexts } from '../config/texts';
import { getSettings, parseSettings, SettingsError, type RawSettings } from '../config/settings';
import { createApiFetcher, type ApiFetcher } from '../directory/api-fetcher';
import { httpsGet } from '../directory/http/https-client';
import { RouteNames } from '../routes/route-args';
import { installFocusRing } from '../platform/focus-ring';
import { launchScreen } from '../platform/launch-screen';
import { safeAreaMetrics } from '../platform/safe-area-metrics';
import { useAppFonts } from '../styles/app-fonts';
import { AppColors } from '../styles/app-txt';
import { AppServicesProvider } from './app-services-provider';

installFocusRing();

type Start = { ok: true; directory: ApiFetcher } | { ok: false; error: SettingsError };

function start(environment: RawSettings | undefined): Start {
  try {
    const settings = environment === undefined ? getSettings() : parseSettings(environment);
    return { ok: true, directory: createApiFetcher({ settings, httpsGet }) };
  } catch (error) {
    if (error instanceof SettingsError) return { ok: false, error };
    throw error;
  }
}

const dashboardOnly = { index: 0, routes: [{ name: RouteNames.dashboard }] };

type MyAppProps = {
  /** The settings' variables; those built into the app unless others are given. */
  environment?: RawSettings;
};

/** The root of the app: theme, fonts, settings check, and the stack over the route table. */
export function MyApp({ environment }: MyAppProps) {
  const [fontsLoaded, fontError] = useAppFonts();
  const started = useMemo(() => start(environment), [environment]);
  const [restarts, setRestarts] = useState(0);
  const [startMetrics] = useState(safeAreaMetrics);

  // Until the fonts are in, only the navy background shows, so no text flashes in a system
  // font; a font that fails to load falls back to the platform's own. The safe-area provider
  // starts from the screen's metrics as read at start, so the first screen draws in this build.
  let body: ReactNode;
  if (!fontsLoaded && fontError === null) body = <View style={styles.fill} />;
  else if (!started.ok) body = <SettingsErrorView error={started.error} />;
  else {
    body = (
      <ErrorBoundary
        key={restarts}
        fallback={() => (
          // A fault before the splash has painted must not leave the launch screen over it.
          <View style={styles.fill} onLayout={launchScreen.hide}>
            <FaultView
              text={AppTexts.appFault}
              action={{ label: AppTexts.backToDashboard, onPress: () => setRestarts((n) => n + 1) }}
            />
          </View>
        )}
      >
        {/* After a fault the stack starts again from the dashboard. */}
        <AppServicesProvider directory={started.directory}>
          <AppNavigator initialState={restarts > 0 ? dashboardOnly : undefined} />
        </AppServicesProvider>
      </ErrorBoundary>
    );
  }

  return (
    <SafeAreaProvider style={styles.fill} initialMetrics={startMetrics}>
      <StatusBar style="light" />
      {body}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: AppColors.background },
});
