import type { Metrics } from 'react-native-safe-area-context';

/** The safe area before the first measure; with null the provider draws nothing until it has one. */
export type InitialSafeAreaMetrics = Metrics | null;
