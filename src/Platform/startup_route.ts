import type { StartsAtHome } from './startup_route_types';

// A phone's bundle holds the navigator, and the navigator reads the link the app was opened with.
export const startsAtHome = (() => false) satisfies StartsAtHome;
