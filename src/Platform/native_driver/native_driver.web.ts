import type { CanUseNativeDriver } from './types';

/** The browser has no native animation driver; Animated runs these in JS. */
export const canUseNativeDriver = false satisfies CanUseNativeDriver;
