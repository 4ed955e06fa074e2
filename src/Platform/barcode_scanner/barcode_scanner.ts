import type { PrepareScanner } from './types';

// The phone's camera reads codes itself: nothing to load first.
export const prepareScanner = (() => Promise.resolve()) satisfies PrepareScanner;
