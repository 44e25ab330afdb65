import type { Metrics } from 'react-native-safe-area-context';

/**
 * The screen's size and safe-area insets as they are at start, or null where they are not known
 * yet. Given to the safe-area provider, it lets the app's first build draw at once instead of
 * waiting for the provider's own first measure.
 */
export type SafeAreaMetrics = () => Metrics | null;
