import type { Capabilities } from './types';

const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

export const { hasIosActivityIndicator, hasIosSwitch, canUseNativeDriver, showsDevScreens } = {
  // Phones draw the iOS look on iOS, whose own spinner is the iOS activity indicator.
  hasIosActivityIndicator: true,
  // Phones draw the iOS look on iOS, whose own switch is the iOS one.
  hasIosSwitch: true,
  // Animations of transforms and opacity run on the UI thread on phones.
  canUseNativeDriver: true,
  // Development screens are on in development builds only.
  showsDevScreens: isDevelopmentBuild,
} satisfies Capabilities;
