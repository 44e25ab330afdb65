import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { SafeAreaMetrics } from './safe-area-metrics.types';

/** What the native module reported as the app started. */
export const safeAreaMetrics: SafeAreaMetrics = () => initialWindowMetrics;
