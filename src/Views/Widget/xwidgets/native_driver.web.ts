import type { canUseNativeDriver as phone } from './native_driver';

/** The browser has no native animation driver; Animated runs these in JS. */
export const canUseNativeDriver: typeof phone = false;
