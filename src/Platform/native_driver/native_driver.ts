import type { CanUseNativeDriver } from './types';

/** Animations of transforms and opacity run on the UI thread on phones. */
export const canUseNativeDriver = true satisfies CanUseNativeDriver;
