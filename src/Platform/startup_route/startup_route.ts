import type { StartsAtHome } from './types';

// A phone's bundle holds the navigator, and the navigator reads the link the app was opened with.
export const startsAtHome = (() => false) satisfies StartsAtHome;
