import type { SkImage } from '@shopify/react-native-skia';
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Size } from './scratcher_checkpoints';
import type { BoxFit } from './scratcher_painter';
import type { ScratchEntry, ScratchPoint } from './scratcher_state';

/** Everything the cover is painted from when it is painted whole. */
export type CoverPaint = {
  size: Size;
  pixelRatio: number;
  points: readonly ScratchEntry[];
  color: string;
  image: SkImage | null;
  fit: BoxFit;
};

/** Draws the cover as the finger clears it, without a React render. */
export type ScratcherCanvasHandle = {
  /** Paints the cover and every stroke so far afresh (layout, look, reset, a new view). */
  repaint(cover: CoverPaint): void;
  /** The finger reached a new point; it continues the current stroke. */
  addPoint(point: ScratchPoint): void;
  /** The finger lifted: the next point starts a new stroke. */
  strokeBreak(): void;
};

export type ScratcherCanvasProps = {
  ref?: Ref<ScratcherCanvasHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
