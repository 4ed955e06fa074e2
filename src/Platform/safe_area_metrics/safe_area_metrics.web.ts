import type { InitialSafeAreaMetrics } from './types';

/**
 * The browser's window with no insets: the page does not ask for the screen's edges
 * (no viewport-fit=cover), so a browser gives it none. The provider's own measure follows in an
 * effect; without these, the first page would wait for it and render twice.
 */
export const initialSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
} satisfies InitialSafeAreaMetrics;
