import type { View } from 'react-native';

export type WindowPoint = { x: number; y: number };

/** What a position reading needs of a mounted view. */
export type MeasurableView = Pick<View, 'measureInWindow'>;

export type WindowPosition = {
  /** The view's top-left corner in window coordinates; `done` runs before this returns. */
  measure(view: MeasurableView, done: (origin: WindowPoint) => void): void;
};
