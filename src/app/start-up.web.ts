import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createRoot } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NoticeProvider } from '../components/notices';
import { SettingsErrorView } from '../components/settings-error-view';
import { Home } from '../pages/home';
import { AppNavigator } from './app-navigator';
import { MyApp } from './main';

// The page has painted the splash already, so the code behind the app's first build need not
// run in one go: a module is evaluated when one of its exports is first read (inline requires),
// and reading them one task at a time keeps each task short. Ordered so that each step finds
// most of what it imports evaluated by the steps before it.
const steps: readonly (() => unknown)[] = [
  () => createRoot,
  () => SettingsErrorView,
  () => Home,
  () => SafeAreaProvider,
  () => NoticeProvider,
  () => NavigationContainer,
  () => createNativeStackNavigator,
  () => AppNavigator,
  () => MyApp,
];

/** Mark set as each step starts, for the profiler and the benchmarks. */
export const StartUpStepMark = 'telvora-start-up-step';

/** Evaluates the first screen's code one step a task, then calls `start`. */
export function startInSteps(start: () => void): void {
  const next = (index: number) => {
    performance.mark(StartUpStepMark, { detail: index });
    const step = steps[index];
    if (step === undefined) return start();
    step();
    setTimeout(() => next(index + 1), 0);
  };
  next(0);
}
