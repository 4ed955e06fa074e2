import type { HasIosActivityIndicator } from './types';

/** Phones draw the iOS look on iOS, whose own spinner is the iOS activity indicator. */
export const hasIosActivityIndicator = true satisfies HasIosActivityIndicator;
