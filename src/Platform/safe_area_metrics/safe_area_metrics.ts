import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { InitialSafeAreaMetrics } from './types';

/** Phones know the window's insets at start. */
export const initialSafeAreaMetrics = initialWindowMetrics satisfies InitialSafeAreaMetrics;
