import type { HasIosActivityIndicator } from './types';

/** The browser's spinner is a Material ring. */
export const hasIosActivityIndicator = false satisfies HasIosActivityIndicator;
