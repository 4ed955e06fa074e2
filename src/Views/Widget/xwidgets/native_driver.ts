/** Animations of transforms and opacity run on the UI thread on phones. */
export const canUseNativeDriver: boolean = true;
