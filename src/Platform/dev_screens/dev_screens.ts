import type { ShowsDevScreens } from './types';

const isDevelopmentBuild = typeof __DEV__ !== 'undefined' && __DEV__;

/** Development screens are on in development builds only. */
export const showsDevScreens = isDevelopmentBuild satisfies ShowsDevScreens;
