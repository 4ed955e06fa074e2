import type { ShowsDevScreens } from './types';

/** The web harness is a development tool: its screens are always there. */
export const showsDevScreens = true satisfies ShowsDevScreens;
