/** Whether Animated can run transforms and opacity on the UI thread (`useNativeDriver`). */
export type CanUseNativeDriver = boolean;
