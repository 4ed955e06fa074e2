import type { StartsAtHome } from './types';

/** The address names the home; any other one is the navigator's to resolve. */
export const startsAtHome = (() => {
  const path = window.location.pathname;
  return path === '/' || path === '';
}) satisfies StartsAtHome;
