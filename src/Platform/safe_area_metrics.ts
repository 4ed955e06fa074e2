import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeAreaMetrics } from './safe_area_metrics_types';

/** Phones know the window's insets at start. */
export const initialSafeAreaMetrics = initialWindowMetrics satisfies InitialSafeAreaMetrics;
