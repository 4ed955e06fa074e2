import type { WindowPosition } from './types';

export type { MeasurableView, WindowPoint, WindowPosition } from './types';

/** Phones: the renderer reads the laid-out tree and calls back at once. */
export const windowPosition = {
  measure(view, done) {
    view.measureInWindow((x, y) => done({ x, y }));
  },
} satisfies WindowPosition;
