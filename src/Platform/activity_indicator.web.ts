import type { HasIosActivityIndicator } from './activity_indicator_types';

/** The browser's spinner is a Material ring. */
export const hasIosActivityIndicator = false satisfies HasIosActivityIndicator;
