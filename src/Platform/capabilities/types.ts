/** What this platform can do, where the answer is a single yes or no known at build time. */
export type Capabilities = {
  /** Whether the platform's own ActivityIndicator is the iOS spinner (eight fading ticks). */
  readonly hasIosActivityIndicator: boolean;
  /** Whether the platform's own Switch is the iOS switch. */
  readonly hasIosSwitch: boolean;
  /** Whether Animated can run transforms and opacity on the UI thread (`useNativeDriver`). */
  readonly canUseNativeDriver: boolean;
  /** Whether the development screens (kit gallery, scratch demo) are reachable. */
  readonly showsDevScreens: boolean;
};
