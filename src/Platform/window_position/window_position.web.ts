import type { WindowPosition } from './types';

export type { MeasurableView, WindowPoint, WindowPosition } from './types';

// react-native-web answers measureInWindow on a later task, after the finger's first point has
// been converted; the element itself answers at once.
export const windowPosition = {
  measure(view, done) {
    const element = view as unknown as Partial<Element>;
    if (typeof element.getBoundingClientRect !== 'function') {
      view.measureInWindow((x, y) => done({ x, y }));
      return;
    }
    const rect = element.getBoundingClientRect();
    done({ x: rect.left, y: rect.top });
  },
} satisfies WindowPosition;
