import { Header } from '@react-navigation/elements';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from '../components/notices';
import { SettingsErrorView } from '../components/settings-error-view';
import { keepStacksInHistory } from '../navigation/history-stacks';
import { Listing } from '../navigation/later-screens';
import { ScreenLayout } from '../navigation/screen-layout';
import { createWebLinking } from '../navigation/web-linking';
import { Dashboard } from '../pages/dashboard';
import { Home } from '../pages/home';
import { AppNavigator } from '../navigation/app-navigator';
import { AppRoutes } from '../navigation/route-table';
import { launchLogo } from '../platform/launch-logo';
import { splashClock } from '../platform/splash-clock';
import { MyApp } from './main';

// The page has painted the splash already, so the code behind the app's first build need not
// run in one go: a module is evaluated when one of its exports is first read (inline requires),
// and reading them one task at a time keeps each task short. Ordered so that each step finds
// most of what it imports evaluated by the steps before it. The dashboard's own parts are left to
// its build ahead during the splash (src/pages/dashboard-warm-up.web.ts).
export const StartUpSteps: readonly (() => unknown)[] = [
  () => createRoot,
  () => SettingsErrorView,
  () => Home,
  () => SafeAreaProvider,
  () => NoticeProvider,
  () => NavigationContainer,
  () => Header,
  () => createNativeStackNavigator,
  () => createWebLinking,
  () => keepStacksInHistory,
  () => ScreenLayout,
  () => Listing,
  () => launchLogo,
  () => splashClock,
  () => Dashboard,
  () => AppRoutes,
  () => AppNavigator,
  () => MyApp,
];

/** Mark set as each step starts, for the profiler and the benchmarks. */
export const StartUpStepMark = 'telvora-start-up-step';

/**
 * Runs `steps` one task each, none in the calling task, then calls `start` in a task of its own. A step that throws does
 * not stop the start: the build meets the same fault and shows it, rather than leaving the
 * page's splash up for good.
 */
export function startInSteps(start: () => void, steps = StartUpSteps): void {
  // The first step too waits for a task of its own: the task that evaluates the bundle has
  // evaluated Expo's runtime already.
  const next = (index: number) => {
    if (typeof performance.mark === 'function')
      performance.mark(StartUpStepMark, { detail: index });
    const step = steps[index];
    // The first build is a transition, so React builds it in slices of a few ms rather than in
    // one long task; the page's splash is on show meanwhile.
    if (step === undefined) return startTransition(start);
    try {
      step();
    } catch {
      // Shown by the build, which evaluates the same module.
    }
    setTimeout(() => next(index + 1), 0);
  };
  setTimeout(() => next(0), 0);
}
