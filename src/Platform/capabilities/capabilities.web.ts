import type { Capabilities } from './types';

export const { hasIosActivityIndicator, hasIosSwitch, canUseNativeDriver, showsDevScreens } = {
  // The browser's spinner is a Material ring.
  hasIosActivityIndicator: false,
  // The browser's switch is a Material one.
  hasIosSwitch: false,
  // The browser has no native animation driver; Animated runs these in JS.
  canUseNativeDriver: false,
  // The web harness is a development tool: its screens are always there.
  showsDevScreens: true,
} satisfies Capabilities;
