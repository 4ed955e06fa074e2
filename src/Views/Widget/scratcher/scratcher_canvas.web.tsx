import React, { useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { ScratcherCanvasProps } from './scratcher_canvas_types';
import { paintCoverPixels, type CoverPixels } from './scratcher_painter';
import { PlainCanvasCover } from './scratcher_plain_canvas';

// A copy: the read-back bytes may sit on CanvasKit's heap.
const imageData = ({ width, height, rgba }: CoverPixels) =>
  new ImageData(new Uint8ClampedArray(rgba), width, height);

/**
 * Web harness: the cover on a plain 2D canvas. Skia paints it whole only on a repaint; a finger
 * move clears just its segment, as CanvasKit's WebGL view, which redraws its whole picture each
 * frame, cannot.
 */
export function ScratcherCanvas({ ref, style, testID }: ScratcherCanvasProps): React.ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [cover] = useState(() => new PlainCanvasCover(imageData));
  useImperativeHandle(
    ref,
    () => ({
      repaint({ size, pixelRatio, points, color, image, fit }) {
        const element = canvas.current;
        const pixels = paintCoverPixels(size, pixelRatio, points, color, image, fit);
        if (!element || !pixels) return;
        cover.repaint(element, pixels, pixelRatio, points.at(-1) ?? null);
      },
      addPoint: (point) => cover.addPoint(point),
      strokeBreak: () => cover.strokeBreak(),
    }),
    [cover],
  );
  return (
    <View style={style} pointerEvents="none" testID={testID}>
      <canvas ref={canvas} style={canvasStyle} />
    </View>
  );
}

// The cover's view has the surface's size; the pixels are that size times the pixel ratio.
const canvasStyle = { display: 'block', width: '100%', height: '100%' } as const;
